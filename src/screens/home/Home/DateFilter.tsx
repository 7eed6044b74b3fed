import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fonts, modeColor, white } from '../../../ui/theme';
import { MONTHS, getShortMonthText, yearChoices } from './period';

const DIM = 'rgba(0, 0, 0, 0.5)';
const CHOICE_BORDER = '#ddd';
const DISABLED_BACKGROUND = '#f8f8f8';
const DISABLED_BORDER = '#e5e5e5';
const DISABLED_TEXT = '#a9a9a9';
const CANCEL_BACKGROUND = '#f2f2f2';
const CANCEL_TEXT = '#333';

export interface DateFilterProps {
  /** The applied year; null for all years. */
  selectedYear: number | null;
  /** The applied month 1 to 12; null for the whole year. */
  selectedMonth: number | null;
  isProMode: boolean;
  onApplyFilters: (year: number | null, month: number | null) => void;
  buttonStyle?: StyleProp<ViewStyle>;
}

function Choice({
  label,
  selected,
  looksDisabled = false,
  wide = false,
  color,
  onPress,
}: {
  label: string;
  selected: boolean;
  looksDisabled?: boolean;
  wide?: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.choice,
        wide ? styles.wideChoice : styles.halfChoice,
        selected
          ? { backgroundColor: color, borderColor: color }
          : looksDisabled
            ? styles.disabledChoice
            : null,
      ]}
    >
      <Text
        style={[
          styles.choiceText,
          selected ? styles.selectedText : looksDisabled ? styles.disabledText : null,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The button naming the chart's period, and the panel in which the user picks another one. */
export function DateFilter({
  selectedYear,
  selectedMonth,
  isProMode,
  onApplyFilters,
  buttonStyle,
}: DateFilterProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const color = modeColor(isProMode);
  const [open, setOpen] = useState(false);
  const [pendingYear, setPendingYear] = useState(selectedYear);
  const [pendingMonth, setPendingMonth] = useState(selectedMonth);

  // A newly applied period replaces whatever was pending; otherwise the pending choice stays,
  // also after Cancel.
  const [applied, setApplied] = useState({ year: selectedYear, month: selectedMonth });
  if (applied.year !== selectedYear || applied.month !== selectedMonth) {
    setApplied({ year: selectedYear, month: selectedMonth });
    setPendingYear(selectedYear);
    setPendingMonth(selectedMonth);
  }

  let buttonText: string;
  if (selectedMonth !== null) {
    buttonText = `${getShortMonthText(t, selectedMonth)} ${selectedYear ?? ''}`;
  } else if (selectedYear !== null) {
    buttonText = String(selectedYear);
  } else {
    buttonText = t('home.dateFilter.allYearsShort');
  }
  const showIcon = !(selectedMonth !== null && selectedYear !== null);

  const handleSelectAllYears = () => {
    setPendingYear(null);
    setPendingMonth(null);
  };
  const handleMonthSelect = (month: number) => {
    if (pendingYear === null) setPendingYear(new Date().getFullYear());
    setPendingMonth(month);
  };
  const handleCancel = () => setOpen(false);
  const handleApply = () => {
    onApplyFilters(pendingYear, pendingMonth);
    setOpen(false);
  };

  const monthsLookDisabled = pendingYear === null && pendingMonth === null;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('home.dateFilter.title')}: ${buttonText.trim()}`}
        onPress={() => setOpen(true)}
        style={[styles.button, { borderColor: color }, buttonStyle]}
      >
        <Text style={[styles.buttonText, { color }]}>{buttonText}</Text>
        {showIcon ? (
          <MaterialCommunityIcons
            testID="date-filter-icon"
            name="calendar"
            size={16}
            color={color}
            style={styles.icon}
          />
        ) : null}
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={handleCancel}>
        <Pressable
          testID="date-filter-backdrop"
          style={styles.backdrop}
          onPress={handleCancel}
          accessible={false}
        >
          <Pressable
            accessibilityViewIsModal
            // Presses inside the panel stay in it.
            onPress={() => undefined}
            accessible={false}
            style={[
              styles.panel,
              { width: window.width * 0.85, maxHeight: Math.min(window.height * 0.7, 550) },
            ]}
          >
            <Text accessibilityRole="header" style={[styles.title, { color }]}>
              {t('home.dateFilter.title')}
            </Text>
            <ScrollView
              style={{ maxHeight: Math.min(window.height * 0.5, 400) }}
              showsVerticalScrollIndicator
            >
              <Text style={styles.label}>{t('home.dateFilter.year')}</Text>
              <View style={styles.grid}>
                <Choice
                  wide
                  label={t('home.dateFilter.allYears')}
                  selected={pendingYear === null}
                  color={color}
                  onPress={handleSelectAllYears}
                />
                {yearChoices().map((year) => (
                  <Choice
                    key={year}
                    label={String(year)}
                    selected={pendingYear === year}
                    color={color}
                    onPress={() => setPendingYear(year)}
                  />
                ))}
              </View>
              <Text style={styles.label}>{t('home.dateFilter.month')}</Text>
              <View style={styles.grid}>
                <Choice
                  wide
                  label={t('home.dateFilter.allMonths')}
                  selected={pendingMonth === null}
                  color={color}
                  onPress={() => setPendingMonth(null)}
                />
                {MONTHS.map((month) => (
                  <Choice
                    key={month}
                    label={t(`months.${month}`)}
                    selected={pendingMonth === month}
                    looksDisabled={monthsLookDisabled}
                    color={color}
                    onPress={() => handleMonthSelect(month)}
                  />
                ))}
              </View>
            </ScrollView>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                onPress={handleCancel}
                style={[styles.action, styles.cancel]}
              >
                <Text style={styles.cancelText}>{t('cancel')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={handleApply}
                style={[styles.action, { backgroundColor: color }]}
              >
                <Text style={styles.applyText}>{t('home.dateFilter.apply')}</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  buttonText: { fontFamily: fonts.sfMedium, fontSize: 13 },
  icon: { marginLeft: 4 },
  backdrop: { flex: 1, backgroundColor: DIM, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: white, borderRadius: 16, padding: 16 },
  title: { fontFamily: fonts.sfBold, fontSize: 17, textAlign: 'center', marginBottom: 12 },
  label: { fontFamily: fonts.sfMedium, fontSize: 14, marginTop: 8, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  choice: {
    borderWidth: 1,
    borderColor: CHOICE_BORDER,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
    marginBottom: 8,
  },
  wideChoice: { width: '100%' },
  halfChoice: { width: '48%' },
  disabledChoice: {
    backgroundColor: DISABLED_BACKGROUND,
    borderColor: DISABLED_BORDER,
    opacity: 0.7,
  },
  choiceText: { fontFamily: fonts.sfRegular, fontSize: 14, color: CANCEL_TEXT },
  selectedText: { color: white },
  disabledText: { color: DISABLED_TEXT },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  action: {
    flex: 1,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
    marginHorizontal: 4,
  },
  cancel: { backgroundColor: CANCEL_BACKGROUND },
  cancelText: { fontFamily: fonts.sfMedium, color: CANCEL_TEXT },
  applyText: { fontFamily: fonts.sfMedium, color: white },
});
