import { useState } from 'react';
import { Text } from 'react-native';

import { ReadingLanguageSheet } from '@/catalogue/reading-language-sheet';
import { useReadingLanguage } from '@/catalogue/use-reading-language';
import { useTheme } from '@/theme/theme-provider';
import { LinkRow } from '@/ui/link-row';
import { SectionLabel } from '@/ui/section-label';

import { describeReadingLanguageHint } from './profile-texts';

/** The Profile tab's "Reading" section: the app-wide reading language and its sheet. */
export function ProfileReadingSection() {
  const { colors, typography } = useTheme();
  const { language, setLanguage } = useReadingLanguage();
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <SectionLabel>Reading</SectionLabel>
      <LinkRow
        icon="language-outline"
        label="Reading language"
        hint={describeReadingLanguageHint(language)}
        onPress={() => setSheetOpen(true)}
      />
      <Text
        style={[
          typography.caption,
          { color: colors.textFaint, fontSize: 11, lineHeight: 15, marginTop: 8 },
        ]}
      >
        Sets the language chapter bodies and chapter names are shown in. Saved to your account, so
        it follows you to the website and another phone. A chapter with no translation in it still
        opens in the original.
      </Text>
      <ReadingLanguageSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        value={language}
        onChange={setLanguage}
      />
    </>
  );
}
