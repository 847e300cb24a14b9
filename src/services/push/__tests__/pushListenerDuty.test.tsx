/*
 * Mounts a trivial screen through `withAppHandler` to check which mounted screen owns push
 * listening. The flag lives in the one shared push service, so the tests run in order on common
 * state.
 */
import * as messaging from '@react-native-firebase/messaging';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getStores } from '../../../stores/Stores';
import { getServices } from '../../Services';
import { withAppHandler } from '../../wrappers';
import { signIn } from '../__fixtures__/session';

const Screen = () => <Text>pantalla</Text>;
const Wrapped = withAppHandler(Screen);
const push = getServices().pushNotificationsService;

beforeEach(() => jest.clearAllMocks());

it('the first screen mounted while signed in starts listening; its unmount stops it', () => {
  signIn('http://127.0.0.1:9/api/');
  const start = jest.spyOn(push, 'notificationListener');
  const first = render(<Wrapped />);
  const second = render(<Wrapped />);
  expect(start).toHaveBeenCalledTimes(1);
  expect(push.isNotificationListening()).toBe(true);

  // The second screen found listening already on and took no duty, so its unmount changes nothing.
  // Only the first screen holds the stop function.
  second.unmount();
  expect(push.isNotificationListening()).toBe(true);
  first.unmount();
  expect(push.isNotificationListening()).toBe(false);
  const stopForeground = jest.mocked(messaging.onMessage).mock.results[0].value;
  expect(stopForeground).toHaveBeenCalledTimes(1);

  // With nobody listening, a newly mounted screen takes over, hence the second start.
  render(<Wrapped />).unmount();
  expect(start).toHaveBeenCalledTimes(2);
});

it('a screen mounted while signed out starts nothing', () => {
  // The session from the test above would otherwise still be in the store.
  getStores().auth.clearStoredData();
  const start = jest.spyOn(push, 'notificationListener');
  render(<Wrapped />).unmount();
  expect(start).not.toHaveBeenCalled();
  expect(push.isNotificationListening()).toBe(false);
});
