export { SeatMarker, type SeatMarkerProps } from './SeatMarker';
export { fingerMarker, markerSize, seatMarker } from './markers';
