// The blank app's screens in its content-matched build (put in place of bench/blank/screens.js): screens
// that draw, in plain React Native and with no app machinery, as many rows, texts and pictures as the app's
// screen the bench times beside each (counted in the app's page: every text and picture of the screen, the
// tab bar aside). Static data, drawn at once. The push opens the menu, its Marks tile the marks.
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

const picture = require('./assets/picture.png');

const green = '#207311';
const s = {
  fill: { flex: 1, backgroundColor: '#f2f2f2' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: green, minHeight: 56, paddingHorizontal: 8 },
  side: { flex: 1, flexBasis: 0 },
  barText: { color: 'white', fontSize: 12 },
  title: { flex: 1, color: 'white', fontSize: 16, textAlign: 'center' },
  icon: { width: 24, height: 24 },
  photo: { width: 50, height: 50, borderRadius: 25 },
  frame: {
    marginTop: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: green,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  line: { textAlign: 'center', fontSize: 12, marginVertical: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: 10 },
  tilePicture: { width: 50, height: 50, marginBottom: 6 },
  tileText: { fontSize: 12, textAlign: 'center' },
  card: {
    marginHorizontal: 10,
    marginBottom: 12,
    backgroundColor: 'white',
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#ddd',
  },
  band: { backgroundColor: green, paddingVertical: 8, paddingHorizontal: 10 },
  bandText: { color: 'white', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#eee' },
  label: { width: '33%', padding: 8, fontSize: 12 },
  value: { flex: 1, padding: 8, fontSize: 13 },
  button: {
    margin: 8,
    minHeight: 40,
    borderRadius: 5,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, borderBottomColor: '#eee' },
  entryText: { marginStart: 12, fontSize: 15 },
  under: { paddingTop: 14, paddingBottom: 24 },
};

/** The child's header: back (picture and text), the screen's title, the child's photo, home: 3 pictures, 2 texts. */
function ChildHeader({ title, onBack }) {
  return (
    <View style={s.bar}>
      <View style={s.side}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={{ flexDirection: 'row' }}
        >
          <Image source={picture} style={s.icon} />
          <Text style={s.barText}>Back</Text>
        </Pressable>
        <Text style={s.barText}>{title}</Text>
      </View>
      <View style={s.frame}>
        <Image source={picture} style={s.photo} />
      </View>
      <View style={[s.side, { alignItems: 'flex-end' }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Home">
          <Image source={picture} style={s.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/** The page bar: its title and a picture. */
function PageHeader({ title }) {
  return (
    <View style={s.bar}>
      <Text style={s.title}>{title}</Text>
      <Image source={picture} style={s.icon} />
    </View>
  );
}

/** A card: its band (one text or several), then label/value lines (a line of three texts: label, ":", value, with `colon`). */
function Card({ heading, lines, colon, children }) {
  return (
    <View style={s.card}>
      <View style={[s.band, { flexDirection: 'row' }]}>
        {[].concat(heading).map((t) => (
          <Text key={t} style={s.bandText}>
            {t}
          </Text>
        ))}
      </View>
      {lines.map(([label, value], i) => (
        <View key={i} style={s.row}>
          <Text style={s.label}>{label}</Text>
          {colon ? <Text>:</Text> : null}
          {value === '' ? <View style={s.value} /> : <Text style={s.value}>{value}</Text>}
        </View>
      ))}
      {children}
    </View>
  );
}

const range = (n) => Array.from({ length: n }, (_, i) => i);

/** The services menu: the child's header, the class line, fifteen pictured tiles (18 pictures, 18 texts). */
function Menu({ navigation }) {
  return (
    <View style={s.fill} testID="floor-menu">
      <ChildHeader title="Omar Khaled Haddad" onBack={() => navigation.goBack()} />
      <ScrollView>
        <Text style={s.line}>Grade 5 A</Text>
        <View style={s.tiles}>
          {range(15).map((i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={i === 1 ? 'Marks' : `Tile ${i}`}
              style={s.tile}
              onPress={i === 1 ? () => navigation.push('Marks') : undefined}
            >
              <Image source={picture} style={s.tilePicture} />
              <Text style={s.tileText}>{i === 1 ? 'Marks' : `Tile ${i}`}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const mark = (n) => [
  [`Exam ${n}`, '12.5/20'],
  ['Success Mark', '10'],
];

/** The marks: the child's header, the section picker, three subjects (two with two marks): 4 pictures, 39 texts. */
function Marks({ navigation }) {
  return (
    <View style={s.fill} testID="floor-marks">
      <ChildHeader title="Marks" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={s.under}>
        <View style={s.entry}>
          <Text style={s.entryText}>First Semester</Text>
          <Image source={picture} style={s.icon} />
        </View>
        {[2, 2, 0].map((marks, i) => (
          <Card
            key={i}
            heading={`Subject ${i + 1}`}
            colon
            lines={[...range(marks).flatMap((n) => mark(n + 1)), ['Total', '20.5/30']]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The questionnaires: the page bar, three cards of a date, a day, a title and a button: 1 picture, 13 texts. */
function Questionnaires() {
  return (
    <View style={s.fill} testID="floor-questionnaires">
      <PageHeader title="Questionnaires" />
      <ScrollView contentContainerStyle={s.under}>
        {range(3).map((i) => (
          <View key={i} style={[s.card, { padding: 12 }]}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <Text>10-03-2024</Text>
              <Text>Sunday</Text>
            </View>
            <Text style={{ fontSize: 15, marginVertical: 8 }}>{`Questionnaire ${i + 1}`}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Submit" style={s.button}>
              <Text style={s.buttonText}>Submit The Questionnaire</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The financial page: the page bar, the date bar (two dates and their pictures, the reload picture), two
 * totals, ten record cards of seven lines (one value empty): 4 pictures, 147 texts.
 */
function Financial() {
  return (
    <View style={s.fill} testID="floor-financial">
      <PageHeader title="Financial Transactions" />
      <ScrollView contentContainerStyle={s.under}>
        <View style={s.entry}>
          <Text style={s.entryText}>2027-01-01</Text>
          <Image source={picture} style={s.icon} />
          <Pressable accessibilityRole="button" accessibilityLabel="Reload">
            <Image source={picture} style={s.icon} />
          </Pressable>
          <Text style={s.entryText}>2027-01-03</Text>
          <Image source={picture} style={s.icon} />
        </View>
        {['Rotated Balance', 'Balance'].map((t) => (
          <View key={t} style={s.entry}>
            <Text style={{ flex: 1 }}>{t}</Text>
            <Text>1250</Text>
          </View>
        ))}
        {range(10).map((i) => (
          <Card
            key={i}
            heading={`B-${i + 1}`}
            lines={[
              ['Student Name', `Movement ${i + 1}`],
              ['Date', '01-03-2024'],
              ['Credit', '0'],
              ['Debit', '10'],
              ['Balance', String(i + 1)],
              ['Payment Type', ''],
              ['Statement', `B-${i + 1}`],
            ]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The notifications: the page bar, ten cards (a band with the date and its read state, three lines, four
 * with a Read button): 1 picture, 85 texts.
 */
function Notifications() {
  return (
    <View style={s.fill} testID="floor-notifications">
      <PageHeader title="Notifications" />
      <ScrollView contentContainerStyle={s.under}>
        {range(10).map((i) => (
          <Card
            key={i}
            heading={[`1${i}-03-2024`, ', Not Read']}
            lines={[
              ['Student Name', 'Omar Khaled Haddad'],
              ['Notes', 'Parents meeting on Thursday'],
            ]}
          >
            <View style={s.row}>
              <Text style={s.label}>Status</Text>
              <Text style={s.value}>Not Read</Text>
              {i % 3 === 0 ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Read">
                  <Text>Read</Text>
                </Pressable>
              ) : null}
            </View>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

/** More: the page bar, ten pictured entries (eight buttons, two switches): 11 pictures, 11 texts. */
function More() {
  return (
    <View style={s.fill} testID="floor-more">
      <PageHeader title="More" />
      <ScrollView>
        {range(10).map((i) => (
          <Pressable key={i} accessibilityRole={i < 8 ? 'button' : 'switch'} style={s.entry}>
            <Image source={picture} style={s.icon} />
            <Text style={s.entryText}>{`Entry ${i + 1}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function Home({ navigation }) {
  return (
    <View style={[s.fill, { alignItems: 'center', justifyContent: 'center' }]}>
      <Text testID="first-text">Hello</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Menu')}>
        <Text>Push</Text>
      </Pressable>
    </View>
  );
}

export const FIRST_STACK = [
  ['Home', Home],
  ['Menu', Menu],
  ['Marks', Marks],
];

const TAB_PAGES = { Second: Questionnaires, Third: Financial, Fourth: Notifications, Fifth: More };
export const tabPage = (name) => TAB_PAGES[name];
