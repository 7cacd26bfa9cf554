/** The pictures shipped under assets/images, by file name. */
export type AssetImageName =
  | 'simplelogo.png'
  | 'folivologo.png'
  | 'ic_placeholder.png'
  | 'nodatafound.png'
  | 'bac.png'
  | 'google.png'
  | 'facbook.png'
  | 'instagram.png'
  | 'thread.png'
  | 'appicon.png';

// Metro bundles only pictures whose require is spelt out, so each one is listed here.
export const assetImages: Record<AssetImageName, number> = {
  'simplelogo.png': require('../../assets/images/simplelogo.png'),
  'folivologo.png': require('../../assets/images/folivologo.png'),
  'ic_placeholder.png': require('../../assets/images/ic_placeholder.png'),
  'nodatafound.png': require('../../assets/images/nodatafound.png'),
  'bac.png': require('../../assets/images/bac.png'),
  'google.png': require('../../assets/images/google.png'),
  'facbook.png': require('../../assets/images/facbook.png'),
  'instagram.png': require('../../assets/images/instagram.png'),
  'thread.png': require('../../assets/images/thread.png'),
  'appicon.png': require('../../assets/images/appicon.png'),
};
