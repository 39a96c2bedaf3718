// The hardware back button through React Native's own BackHandler, as each phone build has it:
// Android delivers presses (newest handler first, the platform's leaving when none takes it);
// iOS has no such button and never calls a handler.
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { leaveBackToPlatform, subscribeBackButton } from '../backButton';

/**
 * Sends the event that BackHandler listens for on Android, so its real handler order is what gets
 * tested.
 */
const press = () => DeviceEventEmitter.emit('hardwareBackPress', {});

let exitApp: jest.SpyInstance;
/**
 * Holds the release function of each handler made by `subscribe`, for afterEach to call.
 */
const releases: (() => void)[] = [];

/**
 * Adds a handler that writes its name to `log` and answers `takes`: true ends the press there,
 * false hands it down. The log therefore shows who was asked, and in which order.
 */
function subscribe(name: string, takes: boolean, log: string[]): () => void {
  const release = subscribeBackButton(() => {
    log.push(name);
    return takes;
  });
  releases.push(release);
  return release;
}

beforeEach(() => {
  // Replaced so that no test really leaves the app and the exits can be counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so nothing carries over to the next
  // test. A handler that its test has already released is released again here, so a second release
  // must do no harm.
  for (const release of releases.splice(0)) release();
  exitApp.mockRestore();
});

// Each platform's run takes one of the two describe blocks and skips the other.
(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  test('the newest handler hears the press first; one that takes it ends the press there', () => {
    const log: string[] = [];
    subscribe('home', true, log);
    subscribe('chat', true, log);
    press();
    expect(log).toEqual(['chat']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('a handler that declines hands the press down, and no taker leaves the app', () => {
    const log: string[] = [];
    subscribe('home', false, log);
    subscribe('photo', false, log);
    press();
    // `photo` came last and is asked first; it declines, then `home` declines, and the press ends
    // in a single exit.
    expect(log).toEqual(['photo', 'home']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a released handler hears no more presses', () => {
    const log: string[] = [];
    subscribe('home', true, log);
    const releaseChat = subscribe('chat', true, log);
    releaseChat();
    press();
    expect(log).toEqual(['home']);
  });

  test('leaving back to the platform is the platform exit', () => {
    leaveBackToPlatform();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
  test('no press reaches a handler, and subscribing and releasing are harmless', () => {
    const log: string[] = [];
    const release = subscribe('chat', true, log);
    press();
    release();
    expect(log).toEqual([]);
  });
});
