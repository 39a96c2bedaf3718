/*
 * Loads the app's entry module with both registration functions stubbed, then checks that each was
 * given the same root component.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import '../../index';
import CorvessaMessenger from '../CorvessaMessenger';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('react-native', () => {
  // Changed in place: spreading react-native would run its lazy getters and load every part.
  const actual = jest.requireActual('react-native');
  actual.AppRegistry.registerComponent = jest.fn();
  return actual;
});

test('the root component is registered as "Quorvel" and as Expo\'s main component', () => {
  const calls = jest.mocked(AppRegistry.registerComponent).mock.calls;
  const quorvel = calls.find(([name]) => name === 'Quorvel');
  expect(quorvel).toBeDefined();
  // AppRegistry takes a function that returns the component, so it is called here.
  expect(quorvel![1]()).toBe(CorvessaMessenger);
  expect(registerRootComponent).toHaveBeenCalledWith(CorvessaMessenger);
});
