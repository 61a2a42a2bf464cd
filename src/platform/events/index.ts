export { ListenerSet, type Unsubscribe } from './listener_set';
