export { MaterialHost, ContentColor, useMaterialHost, type MaterialScheme } from './MaterialHost';
export { MaterialCard } from './MaterialCard';
export { MaterialRow, MaterialColumn, Island, type Padding } from './MaterialBox';
export { MaterialText } from './MaterialText';
export { MaterialDivider } from './MaterialDivider';
export { MaterialSwitch, type SwitchColors } from './MaterialSwitch';
export { MaterialButton, MaterialTextButton, MaterialIconButton } from './MaterialButton';
export { MaterialDropdownMenu, MaterialMenuItem, MaterialMenuDivider } from './MaterialDropdownMenu';
export {
  MaterialSegmentedRow,
  MaterialSegmentedButton,
  unsearchable,
  type SegmentColors,
} from './MaterialSegmented';
