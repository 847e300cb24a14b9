/*
 * Describes navigation as plain data, with no code left at run time. A screen is named by a
 * component layout, screens are listed in a stack, and tabs hold one stack each, with options
 * allowed at all three levels. The event types point back at a screen by its componentId, the same
 * id a screen receives in its props, or at a tab by its index.
 */
import type { ComponentType } from 'react';

import type { IconGlyph } from '../iconNames';

export type { IconFamily } from '../iconNames';

/** A glyph of one of the three icon fonts. */
export type IconRef = IconGlyph & {
  size?: number;
  color?: string;
};

export interface TopBarButton {
  id: string;
  icon?: IconRef;
  text?: string;
  /** What a press does, in words, for assistive technology; a button of text alone is named by it. */
  label?: string;
  color?: string;
  fontSize?: number;
  fontFamily?: string;
  enabled?: boolean;
  testID?: string;
}

export interface TextOptions {
  text?: string;
  color?: string;
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: '400' | '500' | '600' | '700' | 'bold' | 'normal';
  alignment?: 'center' | 'left';
}

export interface BottomTabOptions {
  text?: string;
  icon?: IconRef;
  selectedIcon?: IconRef;
  badge?: string;
  badgeColor?: string;
  textColor?: string;
  selectedTextColor?: string;
  iconColor?: string;
  selectedIconColor?: string;
  fontSize?: number;
  fontFamily?: string;
  testID?: string;
}

/**
 * Every field is optional, and so is every field of the nested groups except the ones a button
 * requires. A partial value such as { topBar: { visible: false } } is therefore complete, and a
 * reader has to tell an absent field from one set to false.
 */
export interface Options {
  topBar?: {
    visible?: boolean;
    title?: TextOptions;
    rightButtons?: TopBarButton[];
    leftButtons?: TopBarButton[];
    backButton?: { visible?: boolean; color?: string; title?: string; showTitle?: boolean };
    background?: { color?: string };
    noBorder?: boolean;
    elevation?: number;
  };
  bottomTabs?: {
    visible?: boolean;
    currentTabIndex?: number;
    backgroundColor?: string;
    titleDisplayMode?: string;
  };
  bottomTab?: BottomTabOptions;
  layout?: { backgroundColor?: string; componentBackgroundColor?: string; orientation?: string[] };
  statusBar?: { style?: 'light' | 'dark'; backgroundColor?: string };
  popGesture?: boolean;
  hardwareBackButton?: { popStackOnPress?: boolean; dismissModalOnPress?: boolean };
  modalPresentationStyle?: 'fullScreen' | 'pageSheet' | 'overCurrentContext';
}

export interface ComponentLayout {
  /**
   * The name is a plain string and passProps any object, so the compiler checks neither against
   * the screen that gets them.
   */
  component: { name: string; id?: string; passProps?: object; options?: Options };
}
export interface StackLayout {
  stack: { id?: string; children: ComponentLayout[]; options?: Options };
}
export interface BottomTabsLayout {
  /**
   * A tab takes a stack, not a bare component: even a tab of one screen is written { stack: {
   * children: [{ component: { name } }] } }.
   */
  bottomTabs: { id?: string; children: StackLayout[]; options?: Options };
}
/**
 * No field tags the two kinds; code tells them apart by testing for the stack or bottomTabs key. A
 * lone component is not a Layout and has to be wrapped in a stack.
 */
export type Layout = StackLayout | BottomTabsLayout;

/** Every screen instance receives its id. */
export interface ScreenProps {
  componentId: string;
}

/**
 * Props are any so that screens with different props fit one type; a component that ignores
 * componentId is accepted too.
 */
export type ScreenComponent = ComponentType<any>;

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}
export interface ButtonPressedEvent {
  componentId: string;
  buttonId: string;
}
export interface BottomTabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}
export interface Subscription {
  remove(): void;
}
