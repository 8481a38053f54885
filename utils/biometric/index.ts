export * from './rules';
export * from './guideGeometry';
export * from './captureViewport';
export * from './angleGuide';
