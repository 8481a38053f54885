export { WidgetRail, type WidgetRailProps } from './WidgetRail';
export { ClockWidget } from './ClockWidget';
export { CalendarWidget, type CalendarWidgetProps } from './CalendarWidget';
export { WeatherWidget } from './WeatherWidget';
export { AddWalkModal, type AddWalkModalProps } from './addWalk';
