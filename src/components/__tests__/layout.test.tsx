/*
 * Checks the tab labels, the screen container and the section card against the light colours of
 * one edition. Colours and typographies are loaded once, before the first render, and no test here
 * replaces them. Styles are flattened before they are compared, so the expectations concern the
 * values that take effect and not how the style arrays are built up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Keyboard, StyleSheet, Text } from 'react-native';

import { loadColors, loadTypographies } from '../../design/kit';
import { orvaneColors, orvaneThemes } from '../../design/themes';
import { typographyModifiers } from '../../design/typography';
import { SectionHeaderCard } from '../cards';
import { ScreenContainer } from '../layout';
import { TabBar } from '../TabBar';

beforeAll(() => {
  loadColors({ ...orvaneColors, ...orvaneThemes.light });
  loadTypographies({ ...typographyModifiers });
});

describe('TabBar', () => {
  it('labels each tab with its route title, bold, in text70 and textPrimary', () => {
    const routes = [
      { key: 'history', title: 'Historial' },
      { key: 'pending', title: 'Pendientes' },
    ];
    render(
      <TabBar
        navigationState={{ index: 0, routes }}
        position={new Animated.Value(0)}
        layout={{ width: 360, height: 640 }}
        jumpTo={jest.fn()}
      />,
    );
    // The tab view draws each label twice (active and inactive layers): both in the one colour.
    for (const title of ['Historial', 'Pendientes']) {
      // `getAllByText` throws when nothing matches, so the loop cannot pass by finding no labels.
      for (const label of screen.getAllByText(title)) {
        // Compares just these three members; the labels may carry other styles.
        expect(StyleSheet.flatten(label.props.style)).toMatchObject({
          fontWeight: 'bold',
          fontSize: typographyModifiers.text70.fontSize,
          color: '#171A50',
        });
      }
    }
  });
});

describe('ScreenContainer and SectionHeaderCard', () => {
  it('hides the keyboard on a tap outside the fields', () => {
    // The spy records calls and still runs the real `dismiss`.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <ScreenContainer testID="root">
        <Text>contenido</Text>
      </ScreenContainer>,
    );
    // The press goes to the container itself, as a tap that no field has taken.
    fireEvent.press(screen.getByTestId('root'));
    expect(dismiss).toHaveBeenCalled();
  });

  it('shows the title alone without EndComponent, and EndComponent as text beside it', () => {
    const { rerender } = render(<SectionHeaderCard title="Planilla" />);
    expect(screen.getByText('Planilla')).toBeTruthy();
    // A plain string works as `EndComponent` because the card wraps it in a text coloured
    // `textPrimary`.
    rerender(<SectionHeaderCard title="Planilla" EndComponent="4 colaboradores" />);
    expect(StyleSheet.flatten(screen.getByText('4 colaboradores').props.style).color).toBe('#171A50');
  });
});
