import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { loadFailureText } from '../../services/failures';
import { UNREADABLE_ANSWER_TEXT } from '../../services/http';
import { MobileService } from '../../services/MobileService';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { LoadFailure } from '../../ui/LoadFailure';
import { fonts, modeColor, secondaryColor, white } from '../../ui/theme';
import { Barcode } from './Barcode';
import { CodeKindSwitch, type CodeKind } from './CodeKindSwitch';
import { QrCode } from './QrCode';

const APP_LOGO = require('../../../assets/icon.png');

export const POINTS_GOAL = 300;
export const REWARD_EUROS = 10;

const RING_SIZE = 250;
const RING_THICKNESS = 63;
const CENTRE_SIZE = 150;
const GOAL_REACHED = '#45CE14';
const GIFT = '#268655';

/** The grey arc of the points still missing, from the top anticlockwise, over the gradient. */
function PointsRing({ remaining }: { remaining: number }) {
  const radius = (RING_SIZE - RING_THICKNESS) / 2;
  const circumference = 2 * Math.PI * radius;
  const progress = Math.min(Math.max(remaining / POINTS_GOAL, 0), 1);
  return (
    <Svg
      width={RING_SIZE}
      height={RING_SIZE}
      style={[StyleSheet.absoluteFill, styles.mirrored]}
      testID="points-ring"
    >
      {progress > 0 ? (
        <Circle
          testID="points-missing-arc"
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke="#DADADA"
          strokeWidth={RING_THICKNESS}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - progress)}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      ) : null}
      {/* The decorative ring between the arc and the centre. */}
      <Circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={CENTRE_SIZE / 2 + 6}
        stroke={white}
        strokeOpacity={0.6}
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
}

const pointsOf = (answer: unknown): number | null => {
  const data = (answer as { data?: unknown } | null)?.data;
  return typeof data === 'number' && Number.isFinite(data) ? data : null;
};

/** The service's own loyalty programme: the points towards the reward and, once reached, the code. */
export const PageLoyalty = observer(function PageLoyalty() {
  const { userStore } = useStores();
  const color = modeColor(userStore.isProMode);
  // Null until a balance came: no figure is shown before.
  const [points, setPoints] = useState<number | null>(null);
  // The text of the last failed load; shown only while no balance is known.
  const [failure, setFailure] = useState<string | null>(null);
  const [showCode, setShowCode] = useState(false);
  const [kind, setKind] = useState<CodeKind>('qrcode');
  const remaining = POINTS_GOAL - (points ?? 0);
  const mounted = useRef(true);

  const fetchData = useCallback(() => {
    mounted.current = true;
    setFailure(null);
    MobileService.getLoyaltyPoints().then(
      (answer) => {
        if (!mounted.current) return;
        // An answer without a number keeps the balance shown, if there is one.
        const value = pointsOf(answer);
        if (value !== null) setPoints(value);
        else setFailure(UNREADABLE_ANSWER_TEXT);
      },
      (error: unknown) => {
        console.log('[PageLoyalty] points non chargés', String(error));
        if (mounted.current) setFailure(loadFailureText(error));
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);
  useFocusEffect(fetchData);

  const reached = remaining <= 0;

  // The balance and the goal line once a balance came; before, the load or its failure.
  let balance: ReactNode;
  if (points !== null) {
    balance = (
      <>
        <Text style={[styles.balance, { color }]}>Solde points : {points}</Text>
        {reached ? (
          <Text style={[styles.goal, { color: GOAL_REACHED }]}>
            {`Félicitations ! Vous avez ${REWARD_EUROS}€ de remise`}
          </Text>
        ) : (
          <Text style={[styles.goal, { color: secondaryColor }]}>
            {`Plus que ${remaining} points pour avoir ${REWARD_EUROS}€ de réduction`}
          </Text>
        )}
      </>
    );
  } else if (failure !== null) {
    balance = <LoadFailure text={failure} onRetry={fetchData} color={color} />;
  } else {
    balance = (
      <ActivityIndicator
        size="large"
        color={color}
        style={styles.balance}
        testID="loyalty-points-loading"
      />
    );
  }

  return (
    <View style={styles.fill} testID="screen-Loyalty">
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[styles.title, { color }]}>
          Votre fidélité BRELO
        </Text>
        <View style={styles.ring}>
          <LinearGradient colors={['#51F927', '#0D4171']} style={styles.gradient} />
          <PointsRing remaining={remaining} />
          {reached ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => setShowCode(true)}
              style={styles.centre}
            >
              <MaterialCommunityIcons name="gift" size={72} color={GIFT} />
              <Text style={styles.clickHere}>Cliquez ici</Text>
            </Pressable>
          ) : (
            <View style={styles.centre}>
              <Image source={APP_LOGO} style={styles.logo} resizeMode="contain" />
            </View>
          )}
        </View>
        {balance}
        <View style={styles.rule}>
          <MaterialCommunityIcons name="hand-coin" size={48} color="#E0A526" />
          <View style={styles.ruleText}>
            <Text style={styles.ruleLine}>1€ dépensé = 1 point de fidélité</Text>
            <Text style={[styles.ruleNote, { color }]}>
              Valable uniquement chez nos partenaires
            </Text>
          </View>
        </View>
      </ScrollView>
      {showCode ? (
        <View style={styles.overlay} testID="loyalty-code-overlay">
          <Text accessibilityRole="header" style={[styles.title, { color }]}>
            Scannez ce code en caisse
          </Text>
          <CodeKindSwitch kind={kind} onChange={setKind} color={color} />
          <View style={styles.code}>
            {kind === 'qrcode' ? (
              <QrCode value={userStore.barcode ?? ''} size={250} testID="loyalty-qrcode" />
            ) : (
              <Barcode
                value={userStore.barcode ?? ''}
                width={250}
                maxWidth={250}
                lineColor="black"
                background="transparent"
                testID="loyalty-barcode"
              />
            )}
          </View>
          <CustomButton text="Valider" minWidth={200} onPress={() => setShowCode(false)} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: white },
  content: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  title: { fontSize: 20, fontFamily: fonts.sfBold, textAlign: 'center', marginBottom: 15 },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  gradient: { ...StyleSheet.absoluteFill, borderRadius: RING_SIZE / 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
  centre: {
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    borderRadius: CENTRE_SIZE / 2,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 90, height: 90 },
  clickHere: { fontFamily: fonts.sfMedium, color: GIFT },
  balance: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginTop: 15 },
  goal: {
    fontStyle: 'italic',
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 8,
  },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: 25 },
  ruleText: { marginLeft: 12, alignItems: 'center' },
  ruleLine: { fontWeight: '600', textAlign: 'center' },
  ruleNote: { fontStyle: 'italic', fontSize: 12, fontWeight: '600' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.98)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  code: { minHeight: 250, justifyContent: 'center', alignItems: 'center', marginBottom: 20 },
});
