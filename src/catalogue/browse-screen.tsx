import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { apiList } from '@/api/client';

interface NovelRow {
  id: string;
  title: string;
  titleEnglish?: string | null;
}

export function BrowseScreen() {
  const [novels, setNovels] = useState<NovelRow[]>([]);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const controller = new AbortController();
    apiList<NovelRow>('/api/novels?limit=20', { signal: controller.signal })
      .then(({ items }) => setNovels(items))
      .catch(() => {
        if (!controller.signal.aborted) setFailed(true);
      });
    return () => controller.abort();
  }, []);
  return (
    <View style={{ flex: 1 }}>
      {failed ? (
        <Text>Could not reach the server. Check your connection and try again.</Text>
      ) : null}
      <FlatList
        data={novels}
        keyExtractor={(novel) => novel.id}
        renderItem={({ item }) => <Text>{item.titleEnglish?.trim() || item.title}</Text>}
      />
    </View>
  );
}
