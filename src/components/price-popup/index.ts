export { default as PricePopup } from './price-popup.vue'
export { PRICE_REFUSAL, checkPrice } from './price-popup'
