export { DEFAULT_COLORS, GetColors, KIT_COLORS, type Colors } from './theme';
export { DEVICEINFO, createDeviceInfo, type DeviceInfo, type DeviceFacts } from './deviceInfo';
export { statusBarHeight, bottomPadding } from './statusBarHeight';
export { FONTS, FONT_MAP, useAppFonts } from './fonts';
export { useLatestCallback } from './useLatestCallback';

export { Text, type TextProps } from './basic/Text';
export { Touchable, type TouchableProps } from './basic/Touchable';
export { preventDoublePress } from './basic/preventDoublePress';
export { reachStyle } from './basic/touchReach';
export { Col, type ColProps } from './basic/Col';
export { Row, type RowProps } from './basic/Row';
export { VectorIcon, type VectorIconName, type VectorIconProps } from './basic/VectorIcon';

export { ButtonFull, type ButtonFullProps } from './form/ButtonFull';
export { ButtonLight, type ButtonLightProps } from './form/ButtonLight';
export { FooterButton, type FooterButtonProps } from './form/FooterButton';
export { Input, type InputProps } from './form/Input';
export { ItemQuantity, type ItemQuantityProps } from './form/ItemQuantity';
export { SelectLang, changeLang, type SelectLangProps } from './form/SelectLang';
export { Toggle, type ToggleProps } from './form/Toggle';
export { FooterBanner, BANNER_MAX_HEIGHT } from './FooterBanner';

export { NavBar, type NavBarProps } from './bars/NavBar';
export { TextField, type TextFieldProps } from './TextField';
export { CenteredSheet, type CenteredSheetProps } from './CenteredSheet';
export { LottieLoop, type LottieAnimation, type LottieLoopProps } from './LottieLoop';
export { LoadingAbsolute } from './LoadingAbsolute';
export { SeatMarker, fingerMarker, markerSize, seatMarker } from './SeatMarker';
