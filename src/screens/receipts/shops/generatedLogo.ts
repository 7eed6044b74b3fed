import { settings } from '../../../config/settings';

/**
 * The address at which the generated-logo service draws a brand's logo from its category and
 * name. The typed name is encoded: a "/", "?" or "#" in it would otherwise change the address.
 */
export const generatedLogoAddress = (
  categoryCode: string,
  name: string,
  base: string = settings.GENERATED_LOGO_BASE_URL,
): string =>
  `${base}/img_gen/image/${encodeURIComponent(categoryCode)}/${encodeURIComponent(name)}.png`;
