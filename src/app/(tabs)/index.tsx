import { Text, View } from 'react-native';

export default function BrowseScreen() {
  return (
    <View>
      <Text>Brindlewick</Text>
    </View>
  );
}
