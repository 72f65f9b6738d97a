/** A centred card over a dimmed layer: explainers, prompts and small boxes. */
export { default as OverlayCard } from './overlay-card.vue'
