/** Which entries of a list each record of the service is drawn from: the guards `listOf` and `pageOf` keep rows by. */
import type { ActorSummary } from '@common/models/actor-summary'
import type { AnnounceSummary, EmployerAnnounce, OwnAnnounce, SearchAnnounce } from '@common/models/announce-summary'
import type { Evaluation } from '@common/models/evaluation'
import type { ActorMoment, Moment } from '@common/models/moment'
import type { NamedOption, RangeOption } from '@common/models/options'
import { hasId, isRecord, type RowGuard } from './answer'

/** A card the list can draw: an object with an id (a card is keyed by it). */
export const isActorSummary: RowGuard<ActorSummary> = (entry): entry is ActorSummary => hasId(entry)

/** A row the list can draw: an object with an id (a card is keyed and opened by it). */
export const isAnnounceSummary: RowGuard<AnnounceSummary> = (entry): entry is AnnounceSummary => hasId(entry)
export const isEmployerAnnounce: RowGuard<EmployerAnnounce> = (entry): entry is EmployerAnnounce => hasId(entry)
export const isOwnAnnounce: RowGuard<OwnAnnounce> = (entry): entry is OwnAnnounce => hasId(entry)
export const isSearchAnnounce: RowGuard<SearchAnnounce> = (entry): entry is SearchAnnounce => hasId(entry)

export const isMoment: RowGuard<Moment> = (entry): entry is Moment => hasId(entry)
export const isActorMoment: RowGuard<ActorMoment> = (entry): entry is ActorMoment => hasId(entry)

/** An evaluation the list can draw: any object (each field is read through its own reader). */
export const isEvaluation: RowGuard<Evaluation> = (entry): entry is Evaluation => isRecord(entry)

/** An option entry the chips can draw: an id and its name. */
export const isNamedOption: RowGuard<NamedOption> = (entry): entry is NamedOption =>
  hasId(entry) && typeof entry.name === 'string'

/** A range entry the chips can draw: an id and its text. */
export const isRangeOption: RowGuard<RangeOption> = (entry): entry is RangeOption =>
  hasId(entry) && typeof entry.value === 'string'
