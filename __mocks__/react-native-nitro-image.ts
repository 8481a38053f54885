// Nitro images under Jest: loaders answer a fixed-size image object; nothing is decoded.
const image = (width = 1, height = 1) => ({
  width,
  height,
  saveToTemporaryFileAsync: jest.fn(async () => '/tmp/mock-nitro-image.jpg'),
  toRawPixelData: jest.fn(() => ({ width, height, buffer: new ArrayBuffer(0) })),
});
export const Images = {
  loadFromFileAsync: jest.fn(async () => image()),
  loadFromURLAsync: jest.fn(async () => image()),
};
export function loadImage() {
  return image();
}
export function useImage() {
  return { image: undefined, error: undefined };
}
