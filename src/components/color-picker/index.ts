export { default as ColorPicker } from './ColorPicker.vue'
export {
  rgbToHsv,
  hsvToRgb,
  rgbToHex,
  hexToRgb,
  normalizeRgba,
  type Rgba,
  type Hsv,
  type ColorPickerResult,
} from './color'
