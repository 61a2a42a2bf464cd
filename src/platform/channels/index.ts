export { downloaderChannel } from './downloader_channel';
export { fieldMessage, FieldReader, kindName, type FieldKind, type RefuseField } from './fields';
export { hostChannel } from './host_channel';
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
