/**
 * The home tab's first screen before the app's code is in: the page's own markup (`#first-screen`) laid out as the
 * tab lays it out, filled from the first answers with the carousel's first picture and the first actor cards. The
 * tab closes it once its own first screen is on screen. Left hidden, it still fetches those pictures for the tab.
 */
import type { ActorSummary } from '@common/models/actor-summary'
import { figure, figuresLine } from '@/utils/actor-card'
import { afterNextFrame } from '@/platform/delay'
import { PICTURE_FETCH, pictureFetchAt, picturesSettled } from '@/utils/pictures'

const screen = (): HTMLElement | null => document.getElementById('first-screen')

let markPainted = (): void => {}
const painted = new Promise<void>((resolve) => (markPainted = resolve))

function picture(className: string, address: string, priority: 'high' | 'auto'): HTMLImageElement {
  const img = document.createElement('img')
  img.className = className
  img.alt = ''
  // the priority goes before the address, which starts the fetch
  img.fetchPriority = priority
  img.src = address
  return img
}

/** Shows the first screen over the launch screen. */
export function showFirstScreen(): void {
  screen()?.removeAttribute('hidden')
}

/** Draws the carousel's first picture (an address already checked as safe); resolves once it has loaded or failed. */
export function drawCarouselPicture(address: string): Promise<void> {
  const img = picture('carousel-picture', address, 'high')
  screen()?.querySelector('.fs-carousel')?.append(img)
  return picturesSettled([img])
}

/**
 * Draws a card for each actor, with the avatar given (an address already checked as safe, or "" for none) once
 * `picturesAfter` resolves.
 */
export function drawCards(cards: readonly (readonly [actor: ActorSummary, avatar: string])[], picturesAfter: Promise<void>): void {
  const root = screen()
  const grid = root?.querySelector('.fs-grid')
  const template = root?.querySelector('template')
  if (!grid || !template) return
  cards.forEach(([actor, avatar], index) => {
    const card = template.content.firstElementChild!.cloneNode(true) as HTMLElement
    const frame = card.firstElementChild!
    if (avatar) void picturesAfter.then(() => frame.prepend(picture('avatar', avatar, PICTURE_FETCH[pictureFetchAt(index)].fetchpriority)))
    card.querySelector('span')!.textContent = figure(actor.province)
    card.querySelector('b')!.textContent = figure(actor.nickname)
    card.querySelector('p')!.textContent = figuresLine(actor)
    grid.append(card)
  })
}

/** Marks the first screen as drawn once the next frame is on screen: its largest picture, or the lack of one, shows. */
export function markFirstScreenPainted(): void {
  afterNextFrame(markPainted)
}

/**
 * Resolves once the first screen's largest picture (the carousel's first) is on screen, or there is none to draw:
 * the app's own start waits for it, so the picture's frame need not wait for the app's first render.
 */
export function firstScreenPainted(): Promise<void> {
  return painted
}

/** Takes the first screen away: the tab's own is on screen. */
export function closeFirstScreen(): void {
  screen()?.remove()
}
