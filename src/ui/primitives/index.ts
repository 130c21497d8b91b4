export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card } from './Card';
export { Chip, Pill } from './Pill';
export { Icon, ICON_NAMES, type IconName } from './Icon';
export { SectionHeading } from './SectionHeading';
export { Spinner } from './Spinner';
export { TextField } from './TextField';
export { Toggle } from './Toggle';
export { RemoteImage } from './RemoteImage';
