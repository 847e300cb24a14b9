export { Accordion } from './Accordion';
export { ActionSheet, type ActionSheetHandle, type ActionSheetOption } from './ActionSheet';
export { AlertBox } from './AlertBox';
export {
  AdminAvatar,
  adminInitials,
  Avatar,
  BIG_AVATAR_SIZE,
  DEFAULT_AVATAR_SIZE,
  MEDIUM_AVATAR_SIZE,
  SMALL_AVATAR_SIZE,
  UserAvatar,
  workerInitials,
} from './avatar/avatars';
export { BButton } from './BButton';
export { Card, CardButton, NestedScreenCard, ScreenCard, SectionHeaderCard } from './cards';
export { DayNightSwitch } from './DayNightSwitch';
export { PasswordField, TextField } from './fields';
export { HomeHeader } from './HomeHeader';
export { Box, ListItemSeparator, Row, ScreenContainer, ScreenSection, WithoutData } from './layout';
export { BackdropLoader, ComponentLoader, LoaderScreen } from './loaders';
export { Badge, IconShift } from './marks';
export { Modal } from './Modal';
export { Picker, type PickerEntry } from './Picker';
export { PickerList } from './PickerList';
export { ResponseModal } from './ResponseModal';
export { TabBar } from './TabBar';
export { Text } from './Text';
export { Bounceable, Dimmable } from './touchables';
