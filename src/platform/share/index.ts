export { share } from './share';
export {
  shareMimeType,
  type ShareContentKind,
  type ShareFacility,
  type ShareOutcome,
} from './types';
