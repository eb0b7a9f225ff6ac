import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from './Pressable';
import { colors, fonts, hitFrame } from '../theme';
import { images } from './assets/images';
import { TopDialog } from './TopDialog';
import { controlTexts } from '../portal/textTable';
import { bounded, labelText, wordBreakStyle } from './PortalText';
import type { PortalFile } from '../portal/readers';

export interface FilesDialogProps {
  visible: boolean;
  title: string;
  cLang: string;
  files: readonly PortalFile[];
  onPick: (file: PortalFile) => void;
  onClose: () => void;
}

/** The file list pop-up: a title band with a close button over a two-column grid of files. */
export function FilesDialog({ visible, title, cLang, files, onPick, onClose }: FilesDialogProps) {
  const close = controlTexts(cLang).close;
  return (
    <TopDialog visible={visible} onClose={onClose} label={title} closeLabel={close}>
      <View style={s.box} testID="files-dialog">
        <View style={s.band}>
          <View style={s.side} />
          <Text style={s.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={s.side}>
            <Pressable accessibilityRole="button" accessibilityLabel={close} onPress={onClose} style={s.closeTarget}>
              <Image source={images.close} style={s.close} />
            </Pressable>
          </View>
        </View>
        <FlatList
          data={files}
          numColumns={2}
          keyExtractor={(f, i) => `${f.key}-${i}`}
          contentContainerStyle={s.grid}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={bounded(item.label)}
              onPress={() => onPick(item)}
              style={s.file}
            >
              <Image source={images.attachment} style={s.icon} />
              <Text style={[s.fileText, wordBreakStyle]} numberOfLines={2}>
                {labelText(item.label)}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </TopDialog>
  );
}

const s = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.surface, borderRadius: 10, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    minHeight: 48,
    paddingHorizontal: 10,
  },
  side: { width: 40, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  // The cross keeps its place at the band's end; the finger's area around it is 44 × 44.
  closeTarget: hitFrame(13, 13),
  close: { width: 18, height: 18, tintColor: colors.white },
  grid: { padding: 8 },
  file: { width: '50%', alignItems: 'center', padding: 10 },
  icon: { width: 40, height: 40, tintColor: colors.accent, marginBottom: 6 },
  fileText: { fontFamily: fonts.light, fontSize: 13, color: colors.accent, textAlign: 'center' },
});
