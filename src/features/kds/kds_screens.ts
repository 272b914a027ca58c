/** The kitchen display's pages, loaded together with the kitchen's texts. */
export { KdsSectionPickerScreen } from './screens/kds_section_picker_screen';
export { KdsStationScreen } from './screens/kds_station_screen';
