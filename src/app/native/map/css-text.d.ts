/** A map implementation's style sheet, bundled as its text with the lazy code that adds it to the page. */
declare module '*.css' {
  const text: string;
  export default text;
}
