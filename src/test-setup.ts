// The table of pages declares the page names (PageName) that navigation calls are checked
// against; it is part of every test build, whichever specs are run.
import './app/deep-links';

// There are no icon files to fetch here: a plain element stands in for Ionic's icon, which the
// modules under test would otherwise define and have look for them.
if (!customElements.get('ion-icon')) customElements.define('ion-icon', class extends HTMLElement {});
