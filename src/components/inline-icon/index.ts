export { default as InlineIcon } from './inline-icon'
export { DRAWINGS } from './drawings'
