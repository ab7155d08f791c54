// The table of pages declares the page names (PageName) that navigation calls are checked
// against; it is part of every test build, whichever specs are run.
import './app/deep-links';
