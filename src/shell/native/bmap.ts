// Baidu Maps (`bMap`): the phone's position, distances, and a map view with markers.
import type { FrameRect } from './shell.ts';

export interface BMapPoint {
  lon: number;
  lat: number;
}

export interface BMapLocationResult {
  status: boolean;
  lon: number;
  lat: number;
}

export interface BMapDistanceResult {
  status: boolean;
  /** metres */
  distance: number;
}

export interface BMapOpenOptions {
  /** within the frame named by `fixedOn` */
  rect: FrameRect;
  center: BMapPoint;
  zoomLevel: number;
  showUserLocation: boolean;
  fixedOn: string;
  fixed: boolean;
}

export interface BMapAnnotation extends BMapPoint {
  id: number;
  draggable: boolean;
}

export interface BMapBillboard {
  id: number;
  coords: BMapPoint;
  bgImg?: string;
  content: { title: string; subTitle: string; illus?: string };
  styles: {
    titleColor: string;
    titleSize: number;
    subTitleColor: string;
    subTitleSize: number;
    alignment: 'left' | 'center' | 'right';
  };
}

export interface BMap {
  getLocation(options: { accuracy: '10m' | '100m' | '1km'; autoStop: boolean; filter: number }, callback: (ret: BMapLocationResult) => void): void;
  getDistance(options: { start: BMapPoint; end: BMapPoint }, callback: (ret: BMapDistanceResult) => void): void;
  open(options: BMapOpenOptions, callback?: (ret: { status: boolean }) => void): void;
  addAnnotations(options: { annotations: BMapAnnotation[] }): void;
  addBillboard(options: BMapBillboard): void;
  /** closes the map view; closing a closed map does nothing */
  close(): void;
}
