import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import type { CampaignRecord } from '../../records/home';
import { DefaultLogo } from '../../ui/LogoPlaceholders';
import { primaryColor, white } from '../../ui/theme';

export type StoryOrigin = RootStackParamList['Story']['origin'];

/** A viewed campaign's rings on the home strip. */
export const VIEWED_RING = '#B5B5B5';

interface BubbleLook {
  size: number;
  padding: number;
}

const LOOKS: Record<StoryOrigin, BubbleLook> = {
  home: { size: 85, padding: 10 },
  saved: { size: 96, padding: 14 },
};

export interface StoryNavigator {
  navigate(name: typeof PAGES.PAGE_STORY, params: RootStackParamList['Story']): void;
}

/** The round picture of a brand inside its two rings. */
export function BrandBubble({
  logo,
  size,
  padding,
  ringColor = primaryColor,
  onLogoError,
}: {
  logo: string | null | undefined;
  size: number;
  padding: number;
  ringColor?: string;
  onLogoError?: (error: unknown) => void;
}) {
  const inner = size - 2 * 1 - 2 * 3;
  return (
    <View
      style={[
        styles.outer,
        { width: size, height: size, borderRadius: size / 2, borderColor: ringColor },
      ]}
    >
      <View
        style={[
          styles.inner,
          { width: inner, height: inner, borderRadius: inner / 2, borderColor: ringColor, padding },
        ]}
      >
        {logo ? (
          <Image
            source={{ uri: logo }}
            resizeMode="contain"
            style={styles.logo}
            onError={(event) => onLogoError?.(event.nativeEvent?.error ?? event)}
          />
        ) : (
          <DefaultLogo style={styles.logo} />
        )}
      </View>
    </View>
  );
}

/**
 * What a screen reader says for a bubble: the brand's name where the campaign carries it (the
 * saved form); the home form carries only the brand's id and logo, so it is named by its place.
 */
const campaignLabel = (campaign: CampaignRecord | undefined, index: number): string =>
  campaign?.brand?.name?.trim() || t('story.bubble', { position: index + 1 });

/**
 * The story bubble of the campaign at `index` of `campaigns`: a press opens the viewer on it.
 * On the home strip the rings turn grey once the whole campaign is viewed.
 */
export function Campaign(
  navigation: StoryNavigator,
  campaigns: readonly CampaignRecord[],
  index: number,
  origin: StoryOrigin,
) {
  const campaign = campaigns[index];
  const { size, padding } = LOOKS[origin];
  const viewed = origin === 'home' && campaign?.viewed === true;
  return (
    <Pressable
      key={String(campaign?.id ?? index)}
      testID={`campaign-${campaign?.id}`}
      accessibilityRole="button"
      accessibilityLabel={campaignLabel(campaign, index)}
      onPress={() => navigation.navigate(PAGES.PAGE_STORY, { campaignIndex: index, origin })}
    >
      <BrandBubble
        logo={campaign?.brand?.logo}
        size={size}
        padding={padding}
        ringColor={viewed ? VIEWED_RING : primaryColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  inner: {
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%' },
});
