export { default as ContactBlock } from './contact-block.vue'
export { default as ShareOverlays } from './share-overlays.vue'
export { CONTACT_KINDS, contactView, hasShareMark, setShareMark, shareMarkKey, switchOf, type ContactEffect, type ContactKind, type ContactView } from './contact-unlock'
export { FORBIDDEN_TEXT, createContactState, HOST_SHARE_TITLE, PRIVACY_TITLE, useContactUnlock, type ContactItem, type ContactState, type ContactUnlock, type Contacts } from './use-contact-unlock'
