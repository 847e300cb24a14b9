import { fireEvent, render, screen } from '@testing-library/react-native';

import { platformMap } from '../../platform/map';
import * as log from '../../utils/log';
import { MAP_NOT_LOADED_TEXT, MapView } from '../MapView';

const HERE = { latitude: -33.4372, longitude: -70.6506 };
const place = {
  id: 1,
  empresa_id: 4,
  nombre: 'Edificio central',
  lat: HERE.latitude,
  lng: HERE.longitude,
  radio: 0,
};

beforeEach(() => jest.spyOn(log, 'logError').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('shows the loader until the map code arrives, then the map, and at once once it has arrived', async () => {
  const first = render(<MapView location={HERE} workplaces={[place]} />);
  expect(screen.getByTestId('loader-screen')).toBeTruthy();
  expect(screen.queryByTestId('workplace-map')).toBeNull();
  expect((await screen.findByTestId('map-marker')).props.title).toBe('Edificio central');
  first.unmount();

  render(<MapView location={HERE} />);
  expect(screen.getByTestId('workplace-map')).toBeTruthy();
  expect(screen.queryByTestId('map-marker')).toBeNull();
});

it('a map whose code does not arrive says so, is logged, and loads again on a tap', async () => {
  jest.spyOn(platformMap, 'current').mockReturnValue(null);
  const failure = new Error('Loading chunk failed');
  jest.spyOn(platformMap, 'load').mockRejectedValueOnce(failure);
  render(<MapView location={HERE} />);
  fireEvent.press(await screen.findByText(MAP_NOT_LOADED_TEXT));
  expect(await screen.findByTestId('workplace-map')).toBeTruthy();
  expect(log.logError).toHaveBeenCalledWith('MapView::load', failure);
});
