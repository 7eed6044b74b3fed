import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import type { DigitalTicketItem, DigitalTicketRecord } from '../../../records/receipts';
import { formatTicketDate } from '../../../ui/formatters';
import { isWebLink, openWebLink } from '../../../ui/safeLink';
import { fonts, grey, primaryColor, white } from '../../../ui/theme';
import { mediaAddress } from '../../../records/media';
import { Divider } from './Divider';
import { GradientText } from './GradientText';
import FacebookIcon from './icons/Facebook';
import GiftIcon from './icons/Gift';
import GoogleG from './icons/GoogleG';
import InstagramIcon from './icons/Instagram';
import LinkedInIcon from './icons/LinkedIn';
import SnapchatIcon from './icons/Snapchat';
import TikTokIcon from './icons/TikTok';
import Wave from './icons/Wave';
import XIcon from './icons/XLogo';
import { buildVatTable, itemAmount, price } from './receiptFigures';
import { TaxColumn } from './TaxColumn';

const appIcon = require('../../../../assets/icon.png');

const LOYALTY_COLOURS = ['#2794F9', '#175793'] as const;
const MAX_LOGO_HEIGHT = 100;

type SocialField = 'snapchat' | 'instagram' | 'facebook' | 'tweeter' | 'tiktok' | 'linkedin';

const SOCIAL_BUTTONS: { field: SocialField; label: string; Icon: ComponentType<SvgProps> }[] = [
  { field: 'snapchat', label: 'Snapchat', Icon: SnapchatIcon },
  { field: 'instagram', label: 'Instagram', Icon: InstagramIcon },
  { field: 'facebook', label: 'Facebook', Icon: FacebookIcon },
  { field: 'tweeter', label: 'X', Icon: XIcon },
  { field: 'tiktok', label: 'TikTok', Icon: TikTokIcon },
  { field: 'linkedin', label: 'LinkedIn', Icon: LinkedInIcon },
];

interface LogoSize {
  width: number;
  height: number;
}

/** The logo at 60 % of the window's width, its proportions kept; none while its size is unknown. */
function useLogoSize(uri: string | null, windowWidth: number): LogoSize | null {
  const [read, setRead] = useState<{ uri: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    try {
      Image.getSize(
        uri,
        (width, height) => {
          if (current && width > 0) setRead({ uri, width, height });
        },
        () => undefined,
      );
    } catch {
      // No size, no logo: the rest of the receipt shows.
    }
    return () => {
      current = false;
    };
  }, [uri]);
  if (!uri || read?.uri !== uri) return null;
  const drawnWidth = windowWidth * 0.6;
  return { width: drawnWidth, height: (read.height * drawnWidth) / read.width };
}

interface Props {
  ticket: DigitalTicketRecord | null | undefined;
}

/** A receipt drawn the way a shop's till prints it, with the shop's links below. */
export function DigitalTicket({ ticket }: Props) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const logoUri = mediaAddress(ticket?.brand?.logo);
  const logoSize = useLogoSize(logoUri, windowWidth);

  const items: DigitalTicketItem[] = useMemo(() => ticket?.items ?? [], [ticket?.items]);
  // Sorts the item list in place, so the item table follows the rate order too.
  const vat = useMemo(() => buildVatTable(items), [items]);

  if (!ticket) return <View testID="digital-ticket-empty" />;

  const socials = SOCIAL_BUTTONS.filter(({ field }) => isWebLink(ticket[field]));

  return (
    <ScrollView contentContainerStyle={styles.page} testID="digital-ticket">
      <View style={styles.card}>
        <View style={styles.badge}>
          <Image source={appIcon} style={styles.badgeIcon} />
        </View>
        <Text style={styles.thanks}>{t('digitalTicket.thanks')}</Text>
        <Text style={styles.subtitle}>{t('digitalTicket.subtitle')}</Text>
        {logoUri && logoSize ? (
          <Image
            testID="digital-ticket-logo"
            source={{ uri: logoUri }}
            resizeMode="contain"
            style={[
              styles.logo,
              { width: logoSize.width, height: Math.min(logoSize.height, MAX_LOGO_HEIGHT) },
            ]}
          />
        ) : null}
        {ticket.brand?.address ? <Text style={styles.address}>{ticket.brand.address}</Text> : null}
        <Text style={styles.date}>{formatTicketDate(ticket.purchase_date)}</Text>
        <Divider />

        <View style={styles.itemTable} testID="digital-ticket-items">
          <View style={styles.quantityColumn}>
            <Text style={[styles.header, styles.centred]}>{t('digitalTicket.quantity')}</Text>
            {items.map((item, index) => (
              <Text key={index} style={[styles.cell, styles.centred]}>
                {String(item.quantity)}
              </Text>
            ))}
          </View>
          <View style={styles.productColumn}>
            <Text style={styles.header}>{t('digitalTicket.product')}</Text>
            {items.map((item, index) => (
              <Text key={index} style={styles.cell} numberOfLines={1} ellipsizeMode="tail">
                {item.description}
              </Text>
            ))}
          </View>
          <View style={styles.priceColumn}>
            <Text style={[styles.header, styles.centred]}>{t('digitalTicket.price')}</Text>
            {items.map((item, index) => (
              <Text key={index} style={[styles.cell, styles.centred]}>
                {price(itemAmount(item), ticket)}
              </Text>
            ))}
          </View>
        </View>
        <Divider />

        <View style={styles.spread}>
          <Text style={styles.strong}>
            {t('digitalTicket.totalItems', { count: items.length })}
          </Text>
          <Text style={styles.strong}>{t('digitalTicket.total')}</Text>
          <Text style={styles.strong}>{price(ticket.total, ticket)}</Text>
        </View>
        <Divider />

        <View style={styles.spread}>
          <Text style={styles.payment}>{t('digitalTicket.paymentMethod')}</Text>
          <Text style={styles.payment}>{price(ticket.total, ticket)}</Text>
        </View>
        <Divider />

        <View style={styles.vatTable} testID="digital-ticket-vat">
          <TaxColumn title={t('digitalTicket.taxRate')} data={vat.rates} symbol="%" />
          <TaxColumn title={t('digitalTicket.taxFreeAmount')} data={vat.taxFree} />
          <TaxColumn title={t('digitalTicket.taxAmount')} data={vat.taxes} />
          <TaxColumn title={t('digitalTicket.totalAmount')} data={vat.totals} />
        </View>

        {socials.length > 0 ? (
          <View style={styles.socials}>
            {socials.map(({ field, label, Icon }) => (
              <Pressable
                key={field}
                accessibilityRole="link"
                accessibilityLabel={label}
                onPress={() => openWebLink(ticket[field])}
                style={styles.socialButton}
              >
                <Icon width={20} height={20} />
              </Pressable>
            ))}
          </View>
        ) : null}

        {isWebLink(ticket.pos_link) ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('digitalTicket.leaveReview')}
            onPress={() => openWebLink(ticket.pos_link)}
            style={styles.pill}
          >
            <GoogleG width={24} height={24} />
            <GradientText style={styles.pillText}>{t('digitalTicket.leaveReview')}</GradientText>
          </Pressable>
        ) : null}

        {isWebLink(ticket.loyalty_program) ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('digitalTicket.joinLoyaltyProgram')}
            onPress={() => openWebLink(ticket.loyalty_program)}
            style={styles.pill}
          >
            <GiftIcon />
            <GradientText style={styles.pillText} colors={LOYALTY_COLOURS}>
              {t('digitalTicket.joinLoyaltyProgram')}
            </GradientText>
          </Pressable>
        ) : null}
        <View style={styles.wave}>
          <Wave />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: white, paddingTop: 40, paddingBottom: 20 },
  card: {
    backgroundColor: white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 44,
    paddingBottom: 48,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 6,
  },
  badge: {
    position: 'absolute',
    top: -35,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  badgeIcon: { width: 50, height: 50, borderRadius: 10 },
  thanks: { fontFamily: fonts.sfBold, fontSize: 22, textAlign: 'center' },
  subtitle: { fontFamily: fonts.sfRegular, fontSize: 14, color: grey, marginBottom: 12 },
  logo: { marginVertical: 8 },
  address: { fontFamily: fonts.sfRegular, fontSize: 13, textAlign: 'center' },
  date: { fontFamily: fonts.sfRegular, fontSize: 13, color: grey, marginTop: 4 },
  itemTable: { flexDirection: 'row', alignSelf: 'stretch' },
  quantityColumn: { width: '20%' },
  productColumn: { flex: 1, maxWidth: '55%' },
  priceColumn: { maxWidth: '25%', flexGrow: 0 },
  header: { fontFamily: fonts.sfBold, fontSize: 13, marginBottom: 4 },
  cell: { fontFamily: fonts.sfRegular, fontSize: 13, marginVertical: 2 },
  centred: { textAlign: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  strong: { fontFamily: fonts.sfBold, fontSize: 14 },
  payment: { fontFamily: fonts.sfRegular, fontSize: 13, color: grey },
  vatTable: { flexDirection: 'row', alignSelf: 'stretch', gap: 6 },
  socials: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 20 },
  socialButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: '#E8EAED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: '90%',
    height: 47,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
  },
  pillText: { fontFamily: fonts.sfBold, fontSize: 15 },
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
