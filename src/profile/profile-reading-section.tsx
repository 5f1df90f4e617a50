/*
 * Shows the current reading language as a row and opens a sheet to change it. The row's hint and
 * the sheet's value come from the same hook, so a choice made in the sheet goes out through the
 * hook's setter and comes back as the new hint.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ReadingLanguageSheet } from '@/catalogue/reading-language-sheet';
import { useReadingLanguage } from '@/catalogue/use-reading-language';
import { Caption } from '@/ui/caption';
import { LinkRow } from '@/ui/link-row';
import { SectionLabel } from '@/ui/section-label';

import { describeReadingLanguageHint } from './profile-texts';

/** The Profile tab's "Reading" section: the app-wide reading language and its sheet. */
export function ProfileReadingSection() {
  const { language, setLanguage } = useReadingLanguage();
  // Only the sheet's onClose clears this flag. Picking a language calls setLanguage and leaves the
  // flag as it is.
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
      <Caption tone="faint" size="note" style={styles.note}>
        Sets the language chapter bodies and chapter names are shown in. Saved to your account, so
        it follows you to the website and another phone. A chapter with no translation in it still
        opens in the original.
      </Caption>
      <ReadingLanguageSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        value={language}
        onChange={setLanguage}
      />
    </>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 8 },
});
