// Ionic's own copy of the icon element, the one its buttons are built with; Ionic ships no
// typings for it. Using it for the app's icons too keeps one icon element and one runtime.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
