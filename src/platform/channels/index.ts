export {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  notImplemented,
  registerPlatformChannel,
  type MethodCall,
  type MethodCallHandler,
  type PlatformChannelEnd,
} from './method_channel';
export { toWire, WireFormError, type WireValue } from './wire';
