// The bundled pages, required one by one so that every build (web export, Android and iOS
// bundles) carries them; a path outside this table is never opened.
import { UnknownLocalPageError } from './types';

export const localPageModules: Readonly<Record<string, number>> = {
  'assets/html/d_1_1.html': require('../../../assets/html/d_1_1.html'),
  'assets/html/d_1_2.html': require('../../../assets/html/d_1_2.html'),
  'assets/html/d_2_1.html': require('../../../assets/html/d_2_1.html'),
  'assets/html/d_2_2.html': require('../../../assets/html/d_2_2.html'),
  'assets/html/d_2_3.html': require('../../../assets/html/d_2_3.html'),
  'assets/html/d_3_1.html': require('../../../assets/html/d_3_1.html'),
  'assets/html/d_3_2.html': require('../../../assets/html/d_3_2.html'),
  'assets/html/d_3_3.html': require('../../../assets/html/d_3_3.html'),
  'assets/html/d_3_4.html': require('../../../assets/html/d_3_4.html'),
  'assets/html/d_3_5.html': require('../../../assets/html/d_3_5.html'),
  'assets/html/d_3_6.html': require('../../../assets/html/d_3_6.html'),
  'assets/html/d_3_7.html': require('../../../assets/html/d_3_7.html'),
  'assets/html/d_3_8.html': require('../../../assets/html/d_3_8.html'),
  'assets/html/d_3_9.html': require('../../../assets/html/d_3_9.html'),
  'assets/html/d_3_10.html': require('../../../assets/html/d_3_10.html'),
  'assets/html/d_3_11.html': require('../../../assets/html/d_3_11.html'),
  'assets/html/d_3_12.html': require('../../../assets/html/d_3_12.html'),
  'assets/html/d_4_1.html': require('../../../assets/html/d_4_1.html'),
  'assets/html/d_4_2.html': require('../../../assets/html/d_4_2.html'),
  'assets/html/d_5_1.html': require('../../../assets/html/d_5_1.html'),
  'assets/html/d_5_2.html': require('../../../assets/html/d_5_2.html'),
  'assets/html/d_5_3.html': require('../../../assets/html/d_5_3.html'),
  'assets/html/d_6_1.html': require('../../../assets/html/d_6_1.html'),
  'assets/html/d_6_2.html': require('../../../assets/html/d_6_2.html'),
  'assets/html/d_7_1.html': require('../../../assets/html/d_7_1.html'),
  'assets/html/d_7_2.html': require('../../../assets/html/d_7_2.html'),
  'assets/html/d_8_1.html': require('../../../assets/html/d_8_1.html'),
  'assets/html/d_8_2.html': require('../../../assets/html/d_8_2.html'),
  'assets/html/d_8_3.html': require('../../../assets/html/d_8_3.html'),
  'assets/html/d_8_4.html': require('../../../assets/html/d_8_4.html'),
};

/** The bundled module of a page; throws for a path that is not one of them. */
export function localPageModule(assetPath: string): number {
  if (!Object.prototype.hasOwnProperty.call(localPageModules, assetPath)) {
    throw new UnknownLocalPageError(assetPath);
  }
  return localPageModules[assetPath];
}
