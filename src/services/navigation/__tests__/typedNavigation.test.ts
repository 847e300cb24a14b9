import { navigation, screenLayout, stackOf, tabsOf } from '../navigation';

// Compile-time checks: `npm run typecheck` fails when a line marked below is accepted.
export function wrongOpenings(componentId: string): void {
  // @ts-expect-error: a name the screen map does not know
  navigation.push(componentId, 'Nope');
  // @ts-expect-error: a required property is missing
  navigation.push(componentId, 'MakePunch', { punchTypeId: 1 });
  // @ts-expect-error: a screen with required properties opened without any
  navigation.push(componentId, 'MakePunch');
  // @ts-expect-error: a property of the wrong type
  navigation.push(componentId, 'MakePunch', { punchTypeId: '1', componentIdRoot: componentId });
  // @ts-expect-error: the survey needs its id
  navigation.showModal('NPS');
  // @ts-expect-error: a root of a screen that needs properties
  stackOf('MakePunch');
  // @ts-expect-error: a tab of a screen that needs properties
  tabsOf('tabs', ['Home', 'NewsDetail']);
  // @ts-expect-error: an unknown stack root
  navigation.setStackRoot(componentId, 'Nope');
}

export function rightOpenings(componentId: string): void {
  navigation.push(componentId, 'MakePunch', { punchTypeId: 1, componentIdRoot: componentId });
  navigation.push(componentId, 'Punches');
  navigation.push(componentId, 'AdminShifts', undefined, { topBar: { visible: true } });
  navigation.showModal('NPS', { surveyId: 3 });
  navigation.setStackRoot(componentId, 'StoreUpdate');
}

describe('typed layouts', () => {
  it('builds screens, stacks and tabs by registered name', () => {
    expect(screenLayout('NPS', { surveyId: 3 })).toEqual({
      component: { name: 'NPS', passProps: { surveyId: 3 } },
    });
    expect(stackOf('Login')).toStrictEqual({ stack: { children: [{ component: { name: 'Login' } }] } });
    expect(tabsOf('tabs', ['Home', 'Shifts'])).toStrictEqual({
      bottomTabs: {
        id: 'tabs',
        children: [
          { stack: { children: [{ component: { name: 'Home' } }] } },
          { stack: { children: [{ component: { name: 'Shifts' } }] } },
        ],
      },
    });
  });
});
