/*
 * Takes a phone number as a chosen country plus national digits, and reports both together on
 * every change. The outer component waits for the country tables and shows an empty box until they
 * arrive; the field behind it can then count on having them. The country and the picker's
 * visibility live in the field, while the number belongs to the caller and must be passed back in
 * for typing to show. Typed text is reduced to digits before it is reported.
 */
import { Ionicons } from './ionicons';
import { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themed, useColors } from '../utils/theme';
import { useScaledText } from '../utils/fontscalestyle';
import { loadedPhoneNumbers, loadPhoneNumbers, type PhoneNumbers } from '../utils/loadphonenumbers';
import type { Country, CountryCode } from '../utils/phonenumbers';
import { spacing } from '../utils/spacing';
import { fontSizes } from '../utils/typography';

// Fifteen digits at most (E.164); the field itself leaves room for a pasted "+", blanks and dashes.
const MAX_DIGITS = 15;
/**
 * Counts every character, and the field applies it before `typedNumber` sees the text. "+91 98123
 * 45678" already takes 15 characters for 12 digits, so a limit equal to MAX_DIGITS would cut
 * longer numbers short.
 */
const MAX_TYPED = 24;

/** What the field reports on every change: the country's dial code with its "+", and the digits typed. */
export type PhoneValue = { country: CountryCode; dialCode: string; number: string };

/** Matches by dial code when the query is digits, otherwise by ISO code or the start of a word of the name. */
export function matchesCountry(country: Country, query: string): boolean {
  const text = query.trim().toLowerCase();
  // An empty or blank query keeps every country, so the picker opens on the full list.
  if (!text) return true;
  // "91" and "+91" both look for codes that start with "+91", and "9" finds every code starting
  // with "+9". The dial codes must therefore carry their "+". A query of digits is settled here
  // and is not compared with names.
  if (/^\+?\d+$/.test(text))
    return country.dialCode.startsWith(text.startsWith('+') ? text : `+${text}`);
  // The ISO code has to match whole: "in" finds the country coded IN at this point, while others
  // are still found below if a word of their name starts with "in".
  if (country.code.toLowerCase() === text) return true;
  const name = country.name.toLowerCase();
  // The whole name is tried first because a query with a blank, such as "new z", cannot match any
  // single word. Splitting also at hyphens, commas and brackets lets "bis" find "Guinea-Bissau".
  return name.startsWith(text) || name.split(/[\s,()-]+/).some((word) => word.startsWith(text));
}

/**
 * Turns each letter into its regional indicator symbol; a pair of them is drawn as a flag where
 * the font has one. 65 is "A", so "I" is 8 further on and "N" 13: "IN" becomes U+1F1EE U+1F1F3.
 * The code must be capital letters A to Z, or the sum lands on other characters.
 */
function flag(code: CountryCode): string {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

type Props = {
  /**
   * The field shows this and keeps no copy, so the caller has to store the `number` it gets from
   * `onChange`.
   */
  number: string;
  /**
   * Called on typing and on choosing a country, but not on mounting: until then the caller has to
   * know the starting country by itself.
   */
  onChange: (value: PhoneValue) => void;
  /**
   * Read once, when the field first appears; a later change does not move the country already
   * chosen.
   */
  initialCountry?: CountryCode;
  placeholder?: string;
  searchPlaceholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Drawn at the end of the field. */
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The national digits of what was typed or pasted. A number pasted whole, with "+" and the chosen
 * country's code in front ("+91 98123 45678" with India), loses that code instead of doubling it.
 */
export function typedNumber(text: string, dialCode: string): string {
  // With "+91", the text "+91 98123 45678" gives the digits "919812345678" and the code "91", and
  // the result is "9812345678".
  const digits = text.replace(/\D/g, '');
  const code = dialCode.replace(/\D/g, '');
  // The "+" is required because a national number may itself begin with the same digits as the
  // code: "9198123456" typed without it is kept whole. A number with another country's code also
  // keeps all its digits, and the chosen country stays as it is.
  const whole = text.trimStart().startsWith('+') && code !== '' && digits.startsWith(code);
  // The cap comes after the code is removed, so the code does not use up any of the fifteen
  // digits.
  return (whole ? digits.slice(code.length) : digits).slice(0, MAX_DIGITS);
}

/** A phone-number field with a country picker in front of it. Only digits are kept. */
export function PhoneInput(props: Props) {
  const styles = useStyles();
  // The function itself is passed, and React calls it on the first render only. If the tables are
  // already loaded, the field appears at once without the empty box.
  const [numbers, setNumbers] = useState(loadedPhoneNumbers);
  useEffect(() => {
    if (numbers) return;
    // The load cannot be called off. This flag makes a result that arrives after unmounting go
    // unused.
    let live = true;
    // A failed load is swallowed here, and the empty box stays in place.
    loadPhoneNumbers().then(
      (loaded) => live && setNumbers(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [numbers]);
  // The same empty box holds the place while the country tables load.
  if (!numbers) return <View style={[styles.field, props.style]} />;
  // A separate component because its first state needs the tables, and hooks cannot be put behind
  // the check above.
  return <PhoneField {...props} numbers={numbers} />;
}

type CountryPickerProps = {
  numbers: PhoneNumbers;
  visible: boolean;
  searchPlaceholder: string;
  onClose: () => void;
  onChoose: (country: Country) => void;
};

/** The list of countries to choose the dialling code from, searched by name or code. */
function CountryPicker({
  numbers,
  visible,
  searchPlaceholder,
  onClose,
  onChoose,
}: CountryPickerProps) {
  const styles = useStyles();
  const colors = useColors();
  // Lives as long as the field, not just while the list is open, since the picker stays mounted
  // when hidden. Closing without a choice therefore keeps the query for the next opening.
  const [query, setQuery] = useState('');
  // The scaled styles come from hooks, which may not be called inside the list's row callback, so
  // they are worked out here once and shared by the rows.
  const text = {
    flag: useScaledText(styles.flag),
    search: useScaledText(styles.search),
    rowName: useScaledText(styles.rowName),
    rowCode: useScaledText(styles.rowCode),
  };
  // Filters again only when the query or the tables change; the matches keep the order of the
  // tables.
  const shown = useMemo(
    () => numbers.allCountries().filter((candidate) => matchesCountry(candidate, query)),
    [numbers, query],
  );
  // Rows are keyed by ISO code because several countries share a dial code, such as "+1".
  // "handled" lets the first tap choose a row while the keyboard is up; by default that tap would
  // only close the keyboard.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.searchRow}>
            <Ionicons name="search" size={18} color={colors.textDim} />
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={searchPlaceholder}
              autoCorrect={false}
              style={text.search}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
              <Ionicons name="close" size={22} color={colors.textDim} />
            </Pressable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(item) => item.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${item.dialCode}`}
                style={styles.row}
                onPress={() => {
                  // Cleared here because choosing only hides the picker; the next opening then
                  // starts from the full list.
                  setQuery('');
                  onChoose(item);
                }}
              >
                <Text style={text.flag}>{flag(item.code)}</Text>
                <Text style={text.rowName} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={text.rowCode}>{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

function PhoneField({
  numbers,
  number,
  onChange,
  initialCountry = 'IN',
  placeholder,
  searchPlaceholder = 'Search country',
  keyboardType = 'phone-pad',
  icon,
  accessibilityLabel,
  style,
}: Props & { numbers: PhoneNumbers }) {
  const styles = useStyles();
  const colors = useColors();
  // Passed as a function so that the country is looked up once and not on every render.
  const [country, setCountry] = useState(() => numbers.findCountry(initialCountry));
  const [picking, setPicking] = useState(false);
  const text = {
    flag: useScaledText(styles.flag),
    dialCode: useScaledText(styles.dialCode),
    input: useScaledText(styles.input),
  };

  // Reports from `chosen`, as `country` keeps its old value until the next render. The digits
  // already typed are passed on unchanged, so only the code in front of them differs.
  const choose = (chosen: Country) => {
    setCountry(chosen);
    setPicking(false);
    onChange({ country: chosen.code, dialCode: chosen.dialCode, number });
  };

  return (
    <View style={[styles.field, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country ${country.name} ${country.dialCode}`}
        style={styles.country}
        onPress={() => setPicking(true)}
      >
        <Text style={text.flag}>{flag(country.code)}</Text>
        <Text style={text.dialCode}>{country.dialCode}</Text>
        <Ionicons name="chevron-down" size={14} color={colors.textDim} />
      </Pressable>
      <TextInput
        value={number}
        onChangeText={(text) =>
          onChange({
            country: country.code,
            dialCode: country.dialCode,
            number: typedNumber(text, country.dialCode),
          })
        }
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        maxLength={MAX_TYPED}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        style={text.input}
      />
      {icon ? <Ionicons name={icon} size={20} color={colors.textDim} style={styles.icon} /> : null}
      <CountryPicker
        numbers={numbers}
        visible={picking}
        searchPlaceholder={searchPlaceholder}
        onClose={() => setPicking(false)}
        onChoose={choose}
      />
    </View>
  );
}

/**
 * The waiting box uses the same `field` style, whose minimum height of 50 keeps the form from
 * jumping when the tables arrive. The sheet stops at 80% of the height, and the list scrolls
 * inside it.
 */
const useStyles = themed((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    minHeight: 50,
    backgroundColor: colors.surface,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    alignSelf: 'stretch',
    gap: spacing.xxs,
  },
  flag: { fontSize: fontSizes.title, color: colors.text },
  dialCode: { fontSize: fontSizes.entry, color: colors.text },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: fontSizes.entry,
    color: colors.text,
    paddingHorizontal: spacing.tight,
  },
  icon: { marginRight: spacing.sm },
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    padding: spacing.edge,
  },
  sheet: {
    backgroundColor: colors.raised,
    borderRadius: 10,
    maxHeight: '80%',
    paddingBottom: spacing.xs,
    overflow: 'hidden',
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  search: { flex: 1, minHeight: 46, fontSize: fontSizes.entry, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.loose,
    paddingVertical: spacing.sm,
    gap: spacing.gutter,
  },
  rowName: { flex: 1, fontSize: fontSizes.entry, color: colors.text },
  rowCode: { fontSize: fontSizes.entry, color: colors.textDim },
}));
