/*
 * Collects a name and a category, creates a brand from them and hands it to the brand flow that
 * opened the screen. On submit the category text is turned into its option value, which serves for
 * the logo address, the request and the check for a repeat. The created brand is remembered in a
 * ref, so an unchanged second submit continues with it instead of sending another request.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { textWithName } from '../../i18n';
import { getLabelOrValueSelect } from '../../navigation/pages';
import type { SelectOption } from '../../ui/selectOption';
import type { RootStackParamList } from '../../navigation/types';
import type { BrandRecord } from '../../records/receipts';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { displayTextOf } from '../../services/failures';
import { errorText } from '../../services/http';
import { MobileService } from '../../services/MobileService';
import { appendFilePart } from '../../services/multipart';
import { useStores } from '../../state/useStores';
import { CategorySelect } from '../../ui/CategorySelect';
import { CustomButton } from '../../ui/CustomButton';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { errorColor, fonts, modeColor } from '../../ui/theme';
import { REQUIRED_MESSAGE, useFieldErrorText } from '../../ui/fieldErrorText';
import { brandFlowOf, openChosenBrand } from './shops/brandFlow';
import { generatedLogoAddress } from './shops/generatedLogo';

type Props = NativeStackScreenProps<RootStackParamList, 'CreateShop'>;

/**
 * The empty default gives each field a string from the start, and required rejects the empty
 * string, so an untouched form fails with the shared message on both fields.
 */
const schema = yup.object({
  brand: yup.string().default('').required(REQUIRED_MESSAGE),
  category: yup.string().default('').required(REQUIRED_MESSAGE),
});

/**
 * Derived from the schema, so a field added there appears here without a second edit.
 */
type CreateShopForm = yup.InferType<typeof schema>;

/**
 * Creates the brand the user could not find: a name and a category, with a logo that the
 * generated-logo service draws from them.
 */
export const PageCreateShop = observer(function PageCreateShop({ navigation, route }: Props) {
  const { t } = useTranslation();
  const fieldErrorText = useFieldErrorText();
  const { userStore, snackbarStore } = useStores();
  const colour = modeColor(userStore.isProMode);
  const flow = brandFlowOf(route.params);
  // Filled by the select once its list is loaded; create needs it to find the value behind the
  // chosen text.
  const [categoryOptions, setCategoryOptions] = useState<SelectOption[]>([]);
  // The text the select displays, kept beside the form's category because the select has no
  // Controller. The two must change together.
  const [shownCategory, setShownCategory] = useState('');
  const [loading, setLoading] = useState(false);
  // The shop this form has created, with what it was created from: going back to the form from
  // a card added for it and confirming the same name and category again goes on with that shop.
  const created = useRef<{ name: string; area: string; brand: BrandRecord } | null>(null);
  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors },
  } = useForm<CreateShopForm>({
    defaultValues: { brand: '', category: '' },
    resolver: yupResolver(schema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // One function for the life of the screen, so renders do not hand the select a new api prop.
  const categoriesRequest = useMemo(() => () => MobileService.getListCategories(), []);

  // Runs only after the schema has accepted both fields.
  const create = async ({ brand: name, category }: CreateShopForm) => {
    // The form stores the displayed text, while the logo and the request use the option's value.
    const area = getLabelOrValueSelect(categoryOptions, category, 'value');
    const done = created.current;
    // Both parts must match exactly. Submitting 'Bakery' twice with one category sends a single
    // request, but changing it to 'bakery' or choosing another category creates a second brand.
    if (done && done.name === name && done.area === area) {
      openChosenBrand(navigation, flow, done.brand);
      return;
    }
    setLoading(true);
    try {
      const form = new FormData();
      // Awaited so that the logo is in the form data before it is sent. If this step fails, the
      // catch takes over and no brand is created.
      await appendFilePart(form, 'logo', generatedLogoAddress(area, name));
      form.append('name', name);
      form.append('area', area);
      const brand = await MobileService.createBrand(form);
      // Remembered before navigating, so the record is in place if the user returns. A failed
      // creation never gets here and leaves the previous record untouched.
      created.current = { name, area, brand };
      openChosenBrand(navigation, flow, brand);
      // Appears only for a brand that was really created now; the early return above shows no
      // message.
      snackbarStore.setSnackbar({ isError: false, text: t('createShop.feedbacks.created') });
    } catch (failure) {
      // The second argument gives displayTextOf a text drawn from the same failure. The form keeps
      // its values, so the user can submit again.
      snackbarStore.setSnackbar({
        isError: true,
        text: displayTextOf(failure, errorText(failure)),
      });
    } finally {
      // Needed after success as well, because the screen can stay mounted beneath the next one and
      // would otherwise still show the spinner on return.
      setLoading(false);
    }
  };

  return (
    <KeyboardAwareScrollView contentContainerStyle={styles.content} testID="screen-CreateShop">
      <Text style={styles.title}>{textWithName('createShop.title', null, userStore)}</Text>
      <Controller
        control={control}
        name="brand"
        render={({ field: { value, onChange, onBlur } }) => (
          <CustomTextInput
            label={t('createShop.fields.name.label')}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            primary={colour}
            errorText={fieldErrorText(errors.brand)}
          />
        )}
      />
      <View>
        <CategorySelect
          api={categoriesRequest}
          setListData={setCategoryOptions}
          setSelected={(text) => {
            // Writes the visible text and the form value together, without validating, so an
            // earlier error stays until the next submit.
            setShownCategory(text);
            setValue('category', text);
          }}
          selectFilter={shownCategory}
          defaultOption={{ value: shownCategory, key: shownCategory }}
          clearInput={() => {
            // Emptying both makes the required rule apply again; clearing only the visible text
            // would still submit the old category.
            setShownCategory('');
            setValue('category', '');
          }}
          placeholder={t('createShop.fields.category.placeholder')}
          error={Boolean(errors.category)}
          testID="create-shop-category-select"
        />
        {errors.category?.message ? (
          <Text style={styles.error}>{fieldErrorText(errors.category)}</Text>
        ) : null}
      </View>
      <CustomButton
        text={t('validate')}
        color={colour}
        loading={loading}
        onPress={() => void handleSubmit(create)()}
      />
    </KeyboardAwareScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20, gap: 20, backgroundColor: '#fff' },
  title: { fontFamily: fonts.sfBold, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  error: { color: errorColor, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
