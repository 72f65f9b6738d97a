/** A chip that is drawn as chosen or not and makes its choice when tapped. */
export interface ChipChoice {
  key: string | number
  text: string
  isChosen: boolean
  choose: () => void
}
