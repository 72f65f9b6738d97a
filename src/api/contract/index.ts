/**
 * The typed service contract: operation name → the body a page sends and the shape of `data` it expects.
 * One file per area; an operation no area names yet takes any parameters object and answers `unknown`.
 */
import type { CallOptions, RequestParams, ResponseBody } from '../request'
import type { OperationName } from '@common/operation-names'
import type { ChatContract } from './chat'
import type { AlbumsContract } from './albums'
import type { HomeContract } from './home'
import type { AnnouncesContract } from './announces'
import type { LoginContract } from './login'
import type { ResumeContract } from './resume'
import type { ShellContract } from './shell'
import type { RecordsContract } from './records'
import type { ActorContract } from './actor'
import type { AccountContract } from './account'
import type { OrdersContract } from './orders'
import type { PublishContract } from './publish'
import type { MomentsContract } from './moments'
import type { MediaContract } from './media'
import type { HomepageActionsContract } from './homepage-actions'
import type { AnnounceDetailContract } from './announce-detail'
import type { RefundsContract } from './refunds'
import type { WalletContract } from './wallet'

export type { ActorsFilterBody, Carousel } from './home'
export type { ChatEntry, ConversationRow, SaveMessageBody, TopInfo } from './chat'
export type { LoginData } from './login'
export type { AnnounceFilter } from './announces'
export type { ActorBasicInfo, ActorResume, ExperienceEntry, MatchedResume, ResumeTag, UserBasicInfo } from './resume'
export type { ActorCollectRow, AnnounceCollectRow, DeliveryRow, FavourerRow, FollowerRow, ReceivedResumeRow, ReportBody } from './records'
export type { ActorExperience, ActorInfo, ActorProfileData, ActorTag, ActorVideo, Evaluation, SearchBody, VideoInfo } from './actor'
export type { AddEmployerBody, EmployerInfo, RenzhengBody, UserCenter } from './account'
export type { OrderButton, OrderStepData } from './orders'
export type { OrderDetail, OrderEmployer, OrderSummary, TopStatusInfo } from './orders'
export type { AgeOption, AnnounceRecord, EmployerProfile, PublishBody } from './publish'
export type { LikeNotice, MomentComment, MomentDetail, MomentPerson, MomentReply } from './moments'
export type { RegisteredVideo, VideoInfoBody } from './media'
export type { AnswerMessageBody, MessagePerson, PublicMessage, PublicReply } from './homepage-actions'
export type { AnnounceInfo, AnnounceReplyBody, EmployerSummary } from './announce-detail'
export type { Explanation, PlateApplyDetail, RefundDetail, RefundReason, RefundStatus } from './refunds'
export type { AccountInfo, MessageNotice, SysNotice, WalletRecord, WithdrawalAccount } from './wallet'

/**
 * A new area must join this list, or its operations resolve to `Untyped`. Two areas may declare
 * the same key only with identical types: `api.canshare` stands in both the moments and the
 * publish contract, so changing one copy alone stops this interface from compiling.
 */
export interface Contract extends
  ShellContract,
  LoginContract,
  HomeContract,
  AnnouncesContract,
  ChatContract,
  ResumeContract,
  AlbumsContract,
  RecordsContract,
  ActorContract,
  AccountContract,
  OrdersContract,
  PublishContract,
  MomentsContract,
  MediaContract,
  HomepageActionsContract,
  AnnounceDetailContract,
  RefundsContract,
  WalletContract {}

/** Fails to compile when an area names an operation that no table has. */
type EveryKeyIsAnOperation<K extends OperationName> = K
/**
 * Passing the real keys here is what triggers the constraint; the helper alone checks nothing. The
 * check runs one way: an operation without a contract entry raises no error.
 */
export type ContractNames = EveryKeyIsAnOperation<keyof Contract>

/**
 * Because `body` admits undefined, `OperationOf` makes `params` optional for these operations, and
 * callers must narrow `data` before reading it.
 */
interface Untyped { body: RequestParams | undefined; data: unknown }

/**
 * `N` is any string, so a misspelt name yields `Untyped` here instead of an error. A union of
 * names distributes into a union of entries, which loses the pairing of each body with its own
 * data.
 */
export type ContractOf<N extends string> = N extends keyof Contract ? Contract[N] : Untyped
/**
 * Decides the method's signature in `OperationOf`: `api1.getTags` requires its argument,
 * `api.getAnnounceRole` may omit it because its body admits undefined, and `api1.getAreaList`
 * takes none. The void test must come first there, since undefined also extends void and would
 * give such methods optional parameters.
 */
export type BodyOf<N extends string> = ContractOf<N>['body']
/**
 * Covers `data` alone, which `OperationOf` wraps in `ResponseBody`. Operations that answer through
 * `message`, such as `api.getSeting`, therefore leave it unknown. These types vanish at run time,
 * so they do not validate what the service really sends.
 */
export type DataOf<N extends string> = ContractOf<N>['data']

/** A client's method for the named operation: no argument where the contract sends no body. */
export type OperationOf<N extends string> = [BodyOf<N>] extends [void]
  ? () => Promise<ResponseBody<DataOf<N>>>
  : undefined extends BodyOf<N>
    ? (params?: BodyOf<N>, options?: CallOptions) => Promise<ResponseBody<DataOf<N>>>
    : (params: BodyOf<N>, options?: CallOptions) => Promise<ResponseBody<DataOf<N>>>
