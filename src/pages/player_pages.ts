// The two players, fetched together when a player sheet first opens: they share the slider,
// the controls and the extras, which a chunk each would fetch with the page.
export { IosPlayerPage } from './ios_player_page';
export { PlayerPage } from './player_page';
// The host's own player comes with them: only the iOS player page drives it, and it plays on
// the same audio parts as the other.
export { kyHostPlayerCode } from '../resources/ky_host_player';
