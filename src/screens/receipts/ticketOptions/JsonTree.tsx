import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../ui/theme';

/** A base16 palette: base00–base0F. */
export type Base16Theme = Record<`base0${string}`, string>;

/** Black text on white, keys in the personal accent colour. */
export const RAW_DATA_THEME: Base16Theme = {
  base00: '#ffffff',
  base01: '#ffffff',
  base02: '#ffffff',
  base03: '#ffffff',
  base04: '#000000',
  base05: '#000000',
  base06: '#000000',
  base07: '#000000',
  base08: '#000000',
  base09: '#000000',
  base0A: '#000000',
  base0B: '#000000',
  base0C: '#000000',
  base0D: '#2794F9',
  base0E: '#000000',
  base0F: '#000000',
};

interface Colours {
  background: string;
  label: string;
  text: string;
  string: string;
  number: string;
  other: string;
}

const coloursOf = (theme: Base16Theme): Colours => ({
  background: theme.base00,
  label: theme.base0D,
  text: theme.base07,
  string: theme.base0B,
  number: theme.base09,
  other: theme.base08,
});

const isBranch = (value: unknown): value is Record<string, unknown> | unknown[] =>
  typeof value === 'object' && value !== null;

function Leaf({ value, colours }: { value: unknown; colours: Colours }) {
  if (typeof value === 'string') {
    return <Text style={[styles.value, { color: colours.string }]}>{JSON.stringify(value)}</Text>;
  }
  if (typeof value === 'number') {
    return <Text style={[styles.value, { color: colours.number }]}>{String(value)}</Text>;
  }
  return <Text style={[styles.value, { color: colours.other }]}>{String(value)}</Text>;
}

function Branch({
  value,
  colours,
}: {
  value: Record<string, unknown> | unknown[];
  colours: Colours;
}) {
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [String(index), item])
    : Object.entries(value);
  return (
    <View>
      {entries.map(([key, child]) => (
        <View key={key} style={isBranch(child) ? styles.branchEntry : styles.leafEntry}>
          <Text style={[styles.key, { color: colours.label }]}>
            {key}:
            {isBranch(child) ? (
              <Text style={[styles.summary, { color: colours.text }]}>
                {Array.isArray(child) ? ` [${child.length}]` : ` {${Object.keys(child).length}}`}
              </Text>
            ) : null}
          </Text>
          {isBranch(child) ? (
            <View style={styles.children}>
              <Branch value={child} colours={colours} />
            </View>
          ) : (
            <Leaf value={child} colours={colours} />
          )}
        </View>
      ))}
    </View>
  );
}

interface Props {
  data: unknown;
  theme?: Base16Theme;
}

/** Raw data as a tree, every node open and no root label; scrolls when long. */
export function JsonTree({ data, theme = RAW_DATA_THEME }: Props) {
  const colours = coloursOf(theme);
  return (
    <ScrollView
      testID="json-tree"
      style={{ backgroundColor: colours.background }}
      contentContainerStyle={styles.content}
    >
      {isBranch(data) ? (
        <Branch value={data} colours={colours} />
      ) : (
        <Leaf value={data} colours={colours} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  leafEntry: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 1 },
  branchEntry: { marginVertical: 1 },
  children: { paddingLeft: 14 },
  key: { fontFamily: fonts.sfBold, fontSize: 13, marginRight: 6 },
  summary: { fontFamily: fonts.sfRegular, fontSize: 12 },
  value: { fontFamily: fonts.sfRegular, fontSize: 13, flexShrink: 1 },
});
