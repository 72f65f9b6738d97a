/** The browser's file chooser behind the image and video pickers. */

export interface FileChoice {
  /** the input's `accept`, e.g. "image/*" */
  accept: string
  multiple: boolean
  /** asks for the camera instead of the files */
  isCameraOnly: boolean
}

/** Opens the chooser once; the chosen files, none when the user cancels. */
export function chooseFiles({ accept, multiple, isCameraOnly }: FileChoice): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (isCameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('cancel', () => finish([]))
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    document.body.appendChild(input)
    input.click()
  })
}
