/*
 * Renders the overtime detail from its props alone, with no server, and checks the two cards, the
 * shared period line and the notice that the balance does not carry over.
 */
import { render, screen, within } from '@testing-library/react-native';

import { DesignSystem } from '../../design/DesignSystem';
import { FdaOvertimeDetailScreen } from '../FdaOvertimeDetailScreen';

beforeAll(() => DesignSystem.configure());

// A null limit must leave the value empty and not print "null"; the balance beside it is still
// shown.
it.each([
  ['10', '2', ['10', '2']],
  [null, '2', ['', '2']],
])(
  'shows the limit %p and the balance %p of the period, and that the balance does not carry over',
  (limit, balance, shown) => {
    render(
      <FdaOvertimeDetailScreen
        componentId="FdaOvertimeDetail-1"
        startDate="01-06-2024"
        endDate="30-06-2024"
        periodType="current-period"
        overtimeLimit={limit}
        overtimeBalance={balance}
      />,
    );
    // The cards share the same inner test ids, so each is searched within its own container, the
    // limit first and the balance second.
    const cards = ['fda-overtime-limit', 'fda-overtime-balance'].map((id) => within(screen.getByTestId(id)));
    expect(cards.map((card) => card.getByTestId('fda-summary-value').props.children)).toEqual(shown);
    expect(cards[0].getByText('Límite horas extras')).toBeTruthy();
    expect(cards[1].getByText('Saldo horas extras')).toBeTruthy();
    for (const card of cards) expect(card.getByText('Periodo 01-06-2024 al 30-06-2024')).toBeTruthy();
    expect(screen.getByText('El saldo de horas extras no es acumulable por periodos.')).toBeTruthy();
    // Neither card can be tapped.
    expect(screen.queryByRole('button')).toBeNull();
  },
);
