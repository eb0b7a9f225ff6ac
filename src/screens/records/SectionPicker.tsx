import { StyleSheet, View } from 'react-native';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import type { Choice } from '../../portal/readers';
import type { TextHalf } from '../../portal/textTable';

/** The study-section fields of the marks and the timetable, under their given names. */
export interface SectionFields {
  Sections: ListItem[];
  SectionsName: string | undefined;
}

/** The picker's items, and the first one's name shown until the guardian chooses. */
export function sectionsOf(sections: readonly Choice[]): SectionFields {
  const items = sections.map((r) => ({ key: r.code, label: r.name }));
  return { Sections: items, SectionsName: items[0]?.label };
}

/** The study-section picker over a child's marks or timetable. */
export function SectionPicker({
  state,
  onChange,
  gap,
}: {
  state: SectionFields & { language: TextHalf; cLang: string };
  onChange: (item: ListItem) => void;
  /** The room below it. */
  gap: number;
}) {
  return (
    <View style={[s.picker, { marginBottom: gap }]}>
      <ListPicker
        data={state.Sections}
        label={state.language.Semester}
        value={state.SectionsName ?? ''}
        cLang={state.cLang}
        onChange={onChange}
      />
    </View>
  );
}

const s = StyleSheet.create({ picker: { paddingHorizontal: 10 } });
