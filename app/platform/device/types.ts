export interface WindowSize {
  width: number;
  height: number;
}

/** Facts about the platform the app runs on. */
export interface DeviceInfo {
  os: 'ios' | 'android' | 'web' | 'windows' | 'macos';
  windowSize(): WindowSize;
  pixelRatio(): number;
}
