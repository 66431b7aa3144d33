import type { ServerContext } from '../context.ts';
import type { Member } from './members.ts';
import { balancesOf } from './prices.ts';

/**
 * The carat store: packs in titled groups, ways to earn free carats and the store banners.
 *
 * API for route files:
 * - `storeState(ctx)`: the store (`groups`, `freeOffers`, `banners`, and who received the
 *   profile-completion reward, `profileRewarded`, with `PROFILE_REWARD`).
 * - `renderStoreInfo(ctx, member)`: the store reply's data.
 * - `freeOfferCount(ctx, member)`: offers the member can still take (the session's free-store counter).
 * - `STORE_PICTURES`: the pictures served under /media/store/.
 */

export interface StorePack {
  product_id: string;
  item_group: string;
  base: number;
  bonus: number;
  /** Won. */
  price: number;
  /** Won before a discount; equal to `price` when none. */
  price_origin: number;
  badge: string;
  is_event_item: boolean;
  base_bg_color: string;
  bonus_bg_color: string;
  total_text_color: string;
  price_text_color: string;
}

export interface StoreGroup {
  title: string;
  packs: StorePack[];
}

export interface FreeOffer {
  /** Picture name under /media/store/. */
  image: string;
  title: string;
  desc: string;
  reward_count: number;
  link_url: string;
  /** The profile-completion offer; it is done once its reward was received. */
  fIsProfileReward?: boolean;
}

export interface StoreBanner {
  id: number;
  title: string;
  description: string;
  image: string;
  link_url: string;
  link_desc: string;
}

export interface StoreState {
  groups: StoreGroup[];
  freeOffers: FreeOffer[];
  banners: StoreBanner[];
  /** Members who received the profile-completion reward. */
  profileRewarded: Set<number>;
}

const won = (n: number) => `${n.toLocaleString('en-US')}원`;
const amount = (n: number) => n.toLocaleString('en-US');

function pack(id: string, group: string, base: number, bonus: number, price: number, extra: Partial<StorePack> = {}): StorePack {
  return {
    product_id: id,
    item_group: group,
    base,
    bonus,
    price,
    price_origin: price,
    badge: '',
    is_event_item: false,
    base_bg_color: '#FFF4E5',
    bonus_bg_color: '#FFE1B8',
    total_text_color: '#222222',
    price_text_color: '#FF7A59',
    ...extra,
  };
}

/** Carats a complete profile earns once. */
export const PROFILE_REWARD = 50;

/** Picture name → what it shows (label). */
export const STORE_PICTURES: Record<string, string> = {
  free_profile: '👤',
  free_feeling: '☀',
  free_club: '👥',
  banner_1: '💎',
  banner_2: '🎁',
};

function seedStore(): StoreState {
  return {
    groups: [
      {
        title: '이벤트 특가',
        packs: [
          pack('lumetta.carat.event.300', 'event', 300, 150, 9900, {
            price_origin: 19800,
            badge: '50% 할인',
            is_event_item: true,
            base_bg_color: 'FFE9F0',
            bonus_bg_color: 'FFC2D6',
            price_text_color: '#E8467C',
          }),
        ],
      },
      {
        title: '캐럿 충전',
        packs: [
          pack('lumetta.carat.50', 'normal', 50, 0, 2200),
          pack('lumetta.carat.120', 'normal', 100, 20, 4400, { badge: '인기' }),
          pack('lumetta.carat.350', 'normal', 300, 50, 11000),
          pack('lumetta.carat.750', 'normal', 600, 150, 22000, { badge: 'BEST' }),
          pack('lumetta.carat.2000', 'normal', 1500, 500, 55000, { total_text_color: 'FF5A2A00' }),
        ],
      },
    ],
    freeOffers: [
      {
        image: 'free_profile',
        title: '프로필 완성하기',
        desc: '프로필을 100% 채우면 캐럿을 드려요.',
        reward_count: PROFILE_REWARD,
        link_url: 'lumetta://?action=manage_profile',
        fIsProfileReward: true,
      },
      {
        image: 'free_feeling',
        title: '오늘의 기분 남기기',
        desc: '매일 첫 기분을 남기면 캐럿이 쌓여요.',
        reward_count: 2,
        link_url: 'lumetta://?tab=home',
      },
      {
        image: 'free_club',
        title: '모임에 가입하기',
        desc: '관심 있는 모임에 가입해 보세요.',
        reward_count: 10,
        link_url: 'lumetta://?tab=club',
      },
    ],
    banners: [
      {
        id: 1,
        title: '첫 충전 보너스',
        description: '처음 충전하면 보너스 캐럿 50% 추가!',
        image: 'banner_1',
        link_url: 'lumetta://?action=store&section=store',
        link_desc: '충전하기',
      },
      {
        id: 2,
        title: '무료 캐럿 받기',
        description: '간단한 미션으로 캐럿을 모아 보세요.',
        image: 'banner_2',
        link_url: 'lumetta://?action=store&section=free_carat',
        link_desc: '미션 보기',
      },
    ],
    profileRewarded: new Set(),
  };
}

export function storeState(ctx: ServerContext): StoreState {
  return ctx.world.store<StoreState>('store', seedStore);
}

const pictureUrl = (ctx: ServerContext, name: string) => `${ctx.options.publicUrl}/media/store/${name}.svg`;

function renderPack(p: StorePack) {
  return {
    section: 'store_item',
    product_id: p.product_id,
    item_group: p.item_group,
    display_price_kr: won(p.price),
    display_total_amount: amount(p.base + p.bonus),
    display_base_amount: amount(p.base),
    display_bonus_amount: p.bonus > 0 ? `+${amount(p.bonus)}` : '',
    price_kr: String(p.price),
    price_kr_origin: String(p.price_origin),
    badge: p.badge,
    is_event_item: p.is_event_item,
    base_bg_color: p.base_bg_color,
    bonus_bg_color: p.bonus_bg_color,
    total_text_color: p.total_text_color,
    price_text_color: p.price_text_color,
    payment_success_message: `${amount(p.base + p.bonus)} 캐럿이 충전되었어요.`,
  };
}

/** The data of the store reply; the free offers' key is spelled "free_caret" on the wire. */
export function renderStoreInfo(ctx: ServerContext, member: Member) {
  const state = storeState(ctx);
  return {
    ...balancesOf(member),
    store_item_list: state.groups.map((g) => ({ title: g.title, list: g.packs.map(renderPack) })),
    free_caret: state.freeOffers.map((o) => ({
      image_url: pictureUrl(ctx, o.image),
      title: o.title,
      desc: o.desc,
      reward_count: o.reward_count,
      link_url: o.link_url,
    })),
    banner_list: state.banners.map((b) => ({
      id: b.id,
      title: b.title,
      description: b.description,
      image_url: pictureUrl(ctx, b.image),
      link_url: b.link_url,
      link_desc: b.link_desc,
    })),
  };
}

export function freeOfferCount(ctx: ServerContext, member: Member): number {
  const state = storeState(ctx);
  return state.freeOffers.filter((o) => !(o.fIsProfileReward && state.profileRewarded.has(member.user_id))).length;
}
