/*
 * Draws a header and, under it, a content area whose height is an animated value. A press on the
 * header flips the open state and starts an animation towards the last measured content height, or
 * towards 0. The inner view reports its real height on layout, and that measure feeds both the
 * next opening and, while the section is open, the height on screen. The children stay mounted
 * while it is closed, hidden by the zero height and the clipped overflow.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { Row } from './layout';
import { Text } from './Text';
import { Dimmable } from './touchables';

export interface AccordionProps {
  title?: string;
  titleColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  headerBackgound?: string;
  contentBackgound?: string;
  defaultExpanded?: boolean;
  hideHeaderBorderBottom?: boolean;
  hideContentBorderBottom?: boolean;
  hideHeaderBorderTop?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * Corner radius shared by header and content, so that a closed header and an open section look
 * like one card.
 */
const RADIUS = 10;

/** A collapsible section whose header opens and closes it with an animated height. */
export function Accordion({
  title,
  titleColor,
  titleStyle,
  headerBackgound,
  contentBackgound,
  defaultExpanded = false,
  hideHeaderBorderBottom = false,
  hideContentBorderBottom = false,
  hideHeaderBorderTop = false,
  children,
  testID = 'accordion',
}: AccordionProps) {
  // Read at mount only: a later change of `defaultExpanded` neither opens nor closes the section.
  const [open, setOpen] = useState(defaultExpanded);
  // Until the content is first measured, an open accordion assumes 100.
  const measured = useRef(defaultExpanded ? 100 : 0);
  // Kept in state so that one animated value lasts across renders; a new one each time would lose
  // the current height.
  const [shown] = useState(() => new Animated.Value(defaultExpanded ? 100 : 0));
  const color = titleColor ? kitColor(titleColor) : undefined;

  // The target comes from the ref, which holds the latest layout without a render. Height is a
  // layout property, which the native driver cannot animate.
  const toggle = () => {
    const next = !open;
    setOpen(next);
    Animated.timing(shown, { toValue: next ? measured.current : 0, useNativeDriver: false }).start();
  };

  // Content that grows from 120 to 180 while open sets the height to 180 at once, without
  // animation. While closed the measure is just stored, so the next opening goes to 180.
  const onContentLayout = (event: LayoutChangeEvent) => {
    measured.current = event.nativeEvent.layout.height;
    if (open) shown.setValue(measured.current);
  };

  // The "hide border" props square the corners; no border line is drawn here. An open header has a
  // square bottom edge to meet the content, and a closed one gets 10 back unless
  // `hideHeaderBorderBottom` is set.
  const top = hideHeaderBorderTop ? 0 : RADIUS;
  const headerBottom = open || hideHeaderBorderBottom ? 0 : RADIUS;
  const contentBottom = hideContentBorderBottom ? 0 : RADIUS;
  return (
    <View testID={testID}>
      <Dimmable testID={`${testID}-header`} aria-expanded={open} onPress={toggle}>
        <Row
          testID={`${testID}-bar`}
          style={[
            styles.header,
            {
              backgroundColor: headerBackgound ? kitColor(headerBackgound) : undefined,
              borderTopLeftRadius: top,
              borderTopRightRadius: top,
              borderBottomLeftRadius: headerBottom,
              borderBottomRightRadius: headerBottom,
            },
          ]}
        >
          <Text text70 style={[styles.title, { color }, titleStyle]}>
            {title}
          </Text>
          <Icon
            family="material"
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={25}
            color={color}
          />
        </Row>
      </Dimmable>
      <Animated.View
        testID={`${testID}-content`}
        style={[
          styles.content,
          {
            height: shown,
            backgroundColor: contentBackgound ? kitColor(contentBackgound) : undefined,
            borderBottomLeftRadius: contentBottom,
            borderBottomRightRadius: contentBottom,
          },
        ]}
      >
        <View testID={`${testID}-inner`} onLayout={onContentLayout} style={styles.inner}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

export default Accordion;

const styles = StyleSheet.create({
  header: { justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 8 },
  title: { flex: 1 },
  content: { overflow: 'hidden' },
  inner: { paddingHorizontal: Spacings.s2, paddingTop: Spacings.s2 },
});
