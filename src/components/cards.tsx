/*
 * Builds the kit's cards in layers: a plain box, a version that can be pressed, centred variants
 * of that, and a titled section placed directly on the plain box. Props flow inwards, with each
 * layer renaming or fixing a few and passing on the rest. Style order matters throughout, since a
 * later entry overrides an earlier one. Colours are looked up during rendering, so they follow
 * what the kit holds at that moment.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { kitColor, Spacings } from '../design/kit';
import { Row } from './layout';
import { Text } from './Text';
import { Bounceable } from './touchables';

export interface CardProps extends ViewProps {
  enableShadow?: boolean;
  backgroundColor?: string;
  borderRadius?: number;
  /**
   * Applied after `style`, so it wins where both set the same member.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** The kit's card: a filled, rounded box with an optional shadow. */
export function Card({
  enableShadow = true,
  backgroundColor = 'white',
  borderRadius = 12,
  containerStyle,
  style,
  ...rest
}: CardProps) {
  return (
    <View
      {...rest}
      style={[
        { backgroundColor: kitColor(backgroundColor), borderRadius },
        enableShadow && styles.shadow,
        style,
        containerStyle,
      ]}
    />
  );
}

/**
 * The two omitted props are filled in by the button itself, from `enableCardShadow` and
 * `cardContainerStyle`.
 */
export interface CardButtonProps extends Omit<CardProps, 'enableShadow' | 'containerStyle'> {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  borderColor?: string;
  enableCardShadow?: boolean;
  cardContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the outer wrapper, pressable or plain, so outer layout is set the same way in both
   * cases.
   */
  bounceableStyle?: StyleProp<ViewStyle>;
}

const SIDE_HAIRLINE = Platform.OS === 'ios' ? 0.2 : 0.1;

/** A card that doubles as a button when given `onPress`. */
export function CardButton({
  children,
  onPress,
  disabled,
  backgroundColor = 'white',
  borderColor = 'transparent',
  enableCardShadow = true,
  cardContainerStyle,
  bounceableStyle,
  style,
  ...rest
}: CardButtonProps) {
  // Depends on `onPress` alone: a disabled card is still a button and keeps its borders.
  const button = !!onPress;
  // The borders travel in `containerStyle`, so they beat the caller's `style`, while
  // `cardContainerStyle` comes last and can still replace them. The default radius of 12 is
  // repeated in the style, after the shared card style and before `style`.
  const card = (
    <Card
      {...rest}
      backgroundColor={backgroundColor}
      enableShadow={enableCardShadow}
      style={[styles.card, { borderRadius: rest.borderRadius ?? 12 }, style]}
      containerStyle={[
        button && {
          borderColor: kitColor(borderColor),
          borderBottomWidth: 2.5,
          borderLeftWidth: SIDE_HAIRLINE,
          borderRightWidth: SIDE_HAIRLINE,
        },
        cardContainerStyle,
      ]}
    >
      {children}
    </Card>
  );
  if (!button) return <View style={bounceableStyle}>{card}</View>;
  return (
    <Bounceable style={bounceableStyle} onPress={onPress} disabled={disabled}>
      {card}
    </Bounceable>
  );
}

export interface ScreenCardProps extends Omit<CardButtonProps, 'bounceableStyle'> {
  /**
   * Styles the wrapper around the card; the card itself takes `style`.
   */
  cardStyle?: StyleProp<ViewStyle>;
}

/**
 * Called once per variant when the module loads, so each component keeps one identity. Creating it
 * during a render would make React remount its content each time.
 */
function centredCard(nested: boolean) {
  // The remaining props are spread after `enableCardShadow={false}`, so a caller that passes this
  // prop can turn the shadow back on.
  return function CentredCard({ cardStyle, children, ...rest }: ScreenCardProps) {
    // `flex: 1` lets the content fill the card and centre in it. Inside the extra plain view there
    // is no spare height to fill, so it stays as tall as its children.
    const content = <View style={styles.centred}>{children}</View>;
    return (
      <CardButton bounceableStyle={cardStyle} enableCardShadow={false} {...rest}>
        {nested ? <View>{content}</View> : content}
      </CardButton>
    );
  };
}

/** A shadowless card whose content is centred both ways. */
export const ScreenCard = centredCard(false);
/** As `ScreenCard`, but the content keeps its own height at the top of a taller card. */
export const NestedScreenCard = centredCard(true);

export interface SectionHeaderCardProps {
  title?: string;
  /**
   * Rendered inside a text. Only undefined and null leave it out, so a count of 0 is still shown.
   */
  EndComponent?: ReactNode;
  children?: ReactNode;
}

/** A pale card with a titled header above its content. */
export function SectionHeaderCard({ title, EndComponent, children }: SectionHeaderCardProps) {
  return (
    <Card enableShadow={false} backgroundColor="bgAccentLight" style={styles.section}>
      <Row style={styles.sectionHeader}>
        <Text text70 color="textPrimary" style={styles.flex}>
          {title}
        </Text>
        {EndComponent !== undefined && EndComponent !== null ? (
          <Text color="textPrimary">{EndComponent}</Text>
        ) : null}
      </Row>
      {children}
    </Card>
  );
}

/**
 * Declared after `centredCard` has already run, which works because the styles are read only when
 * a component renders.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { padding: Spacings.s4 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { flex: 1, marginBottom: Spacings.s3 },
  sectionHeader: { paddingHorizontal: Spacings.s4, paddingVertical: Spacings.s3 },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
});
