import type { ImageSourcePropType } from 'react-native';

export type SlideLanguage = 'fr' | 'en';

export interface OnboardingSlide {
  id: number;
  language: SlideLanguage;
  image: ImageSourcePropType;
}

// Rendered by scripts/make-artwork.mjs from assets/artwork/onboarding.
const FRENCH_SLIDES: OnboardingSlide[] = [
  { id: 1, language: 'fr', image: require('../../../assets/images/onboarding/fr/slide-1.png') },
  { id: 2, language: 'fr', image: require('../../../assets/images/onboarding/fr/slide-2.png') },
  { id: 3, language: 'fr', image: require('../../../assets/images/onboarding/fr/slide-3.png') },
  { id: 4, language: 'fr', image: require('../../../assets/images/onboarding/fr/slide-4.png') },
  { id: 5, language: 'fr', image: require('../../../assets/images/onboarding/fr/slide-5.png') },
  { id: 6, language: 'fr', image: require('../../../assets/images/onboarding/fr/slide-6.png') },
];

const ENGLISH_SLIDES: OnboardingSlide[] = [
  { id: 1, language: 'en', image: require('../../../assets/images/onboarding/en/slide-1.png') },
  { id: 2, language: 'en', image: require('../../../assets/images/onboarding/en/slide-2.png') },
  { id: 3, language: 'en', image: require('../../../assets/images/onboarding/en/slide-3.png') },
  { id: 4, language: 'en', image: require('../../../assets/images/onboarding/en/slide-4.png') },
  { id: 5, language: 'en', image: require('../../../assets/images/onboarding/en/slide-5.png') },
  { id: 6, language: 'en', image: require('../../../assets/images/onboarding/en/slide-6.png') },
];

export const ONBOARDING_BACKGROUND: ImageSourcePropType = require('../../../assets/images/onboarding/background.png');

/** The French pictures for French, in any region; the English ones for every other language. */
export const slidesFor = (language: string): OnboardingSlide[] =>
  language.split('-')[0].toLowerCase() === 'fr' ? FRENCH_SLIDES : ENGLISH_SLIDES;
