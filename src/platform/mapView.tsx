// Type-checking entry only: bundlers pick mapView.native.tsx on phones and mapView.web.tsx on the web.
export * from './mapView.web';
