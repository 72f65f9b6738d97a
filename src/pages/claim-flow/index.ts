export { default as ClaimBoxes } from './claim-boxes.vue'
export { CLAIM_KINDS, CLAIM_STEPS, EMPTY_CODE_TEXT, SEND_IDLE, claimStep, createClaimState, maskPhone, type ClaimKind, type ClaimStep } from './claim-flow'
export { useClaimFlow, type ClaimFlow, type ClaimRecord, type ClaimState } from './use-claim-flow'
