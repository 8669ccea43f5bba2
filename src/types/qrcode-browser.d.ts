// The package's browser entry, named outright: a bundler that passes over the package's
// "browser" field would otherwise take its Node entry, which needs Node's own modules.
declare module 'qrcode/lib/browser' {
  export { create, toCanvas, toDataURL } from 'qrcode';
}
