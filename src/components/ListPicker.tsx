import { useImperativeHandle, useRef, useState, type ComponentRef, type Ref } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { Pressable } from './Pressable';
import { ANY_ORIENTATION, colors, fonts, theme } from '../theme';
import { FieldBox } from './DateField';
import { KeyboardRoom } from './KeyboardRoom';
import { focusControl, useFieldDialog, useFocusOnOpen, type Focusable } from './dialogFocus';
import { startAlign } from '../portal/language';
import { controlTexts } from '../portal/textTable';
import { bounded, labelText, wordBreakStyle } from './PortalText';

export interface ListItem {
  key: string | number;
  label: string;
}

export interface ListPickerProps {
  data: ListItem[];
  /** The caption shown until a choice is made (the screen map's spelling). */
  label: string;
  value: string;
  cLang: string;
  small?: boolean;
  onChange: (item: ListItem) => void;
  /** The box, for a form that sends the focus to it (a choice left unmade). */
  pickerRef?: Ref<Focusable>;
}

/** Entries whose label holds `query`, ignoring case; a blank query keeps them all. */
export function matchItems(data: ListItem[], query: string): ListItem[] {
  const q = query.trim().toLowerCase();
  if (!q) return data;
  return data.filter((item) =>
    String(item.label ?? '')
      .toLowerCase()
      .includes(q),
  );
}

export function ListPicker({ data, label, value, cLang, small, onChange, pickerRef }: ListPickerProps) {
  const [open, setOpen] = useState(false);
  const dialog = useFieldDialog(setOpen);
  useImperativeHandle(pickerRef, () => ({ focus: () => focusControl(dialog.field.current) }), [dialog.field]);
  return (
    <>
      <FieldBox
        text={value || label}
        hint={controlTexts(cLang).openList}
        cLang={cLang}
        onPress={dialog.open}
        textStyle={small ? ls.small : undefined}
        fieldRef={dialog.field}
      />
      {open ? (
        <ListModal
          label={label}
          data={data}
          cLang={cLang}
          onCancel={dialog.close}
          onChoose={(item) => {
            dialog.close();
            onChange(item);
          }}
        />
      ) : null}
    </>
  );
}

/** Mounted only while open, so every opening starts with an empty search. */
function ListModal({
  label,
  data,
  cLang,
  onChoose,
  onCancel,
}: {
  label: string;
  data: ListItem[];
  cLang: string;
  onChoose: (item: ListItem) => void;
  onCancel: () => void;
}) {
  const [query, setQuery] = useState('');
  const search = useRef<ComponentRef<typeof TextInput>>(null);
  useFocusOnOpen(search);
  const { search: searchLabel, cancel } = controlTexts(cLang);
  const align = startAlign(cLang);

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onCancel}
      supportedOrientations={ANY_ORIENTATION}
      aria-label={label}
    >
      {/* The search box, the list and Cancel all stay above the keyboard. */}
      <KeyboardRoom>
        <View style={ls.backdrop}>
          <View style={ls.card} testID="list-picker">
            <View style={ls.searchBox}>
              <TextInput
                ref={search}
                accessibilityLabel={searchLabel}
                placeholder={searchLabel}
                placeholderTextColor={colors.placeholder}
                value={query}
                onChangeText={setQuery}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                underlineColorAndroid="transparent"
                style={[ls.search, { textAlign: align }]}
              />
            </View>
            <FlatList
              data={matchItems(data, query)}
              keyExtractor={(item, index) => `${item.key}-${index}`}
              keyboardShouldPersistTaps="handled"
              style={ls.list}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={bounded(item.label)}
                  onPress={() => onChoose(item)}
                  style={ls.entry}
                >
                  <Text style={[ls.entryText, { textAlign: align }, wordBreakStyle]}>{labelText(item.label)}</Text>
                </Pressable>
              )}
            />
            <Pressable accessibilityRole="button" accessibilityLabel={cancel} onPress={onCancel} style={ls.cancel}>
              <Text style={ls.cancelText}>{cancel}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardRoom>
    </Modal>
  );
}

const ls = StyleSheet.create({
  small: { fontSize: 11 },
  backdrop: { flex: 1, backgroundColor: colors.scrimLight, justifyContent: 'center', padding: 20 },
  card: {
    maxHeight: '80%',
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 12,
  },
  // The box is drawn 40 high; the field reaches 3 past its frame above and below, a finger's 44.
  searchBox: {
    minHeight: 40,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 5,
    marginBottom: 8,
    justifyContent: 'center',
  },
  search: {
    minHeight: 44,
    marginVertical: -3,
    paddingHorizontal: 10,
    fontFamily: fonts.light,
    fontSize: 14,
    color: theme.HomeTitlesText,
  },
  list: { flexGrow: 0 },
  entry: {
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.paleGrey,
  },
  entryText: { fontFamily: fonts.light, fontSize: 16, color: colors.accent },
  cancel: { alignSelf: 'center', paddingVertical: 13, paddingHorizontal: 20, marginTop: 5, marginBottom: -3 },
  cancelText: { fontFamily: fonts.light, fontSize: 16, color: colors.accent },
});
