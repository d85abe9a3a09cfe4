// The sign-in page's pop-ups (recovery choice, grid choice, bind phone) open on demand only:
// their controls come in this chunk when one first opens, not with the form.
export { Dialog, Popup, Picker } from 'vant'
