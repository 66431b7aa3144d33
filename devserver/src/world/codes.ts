import type { ServerContext } from '../context.ts';

/** One entry of a general code list or a profile property list. */
export interface CodeItem {
  code: string;
  code_name: string;
  description?: string;
}

export interface SigunguItem {
  sigungu: string;
  sigungu_name: string;
}

export interface SidoItem {
  sido: string;
  sido_name: string;
  sigungu: SigunguItem[];
}

/** The seven profile property lists, under their reply keys. */
export const USER_PROPERTY_KEYS = ['friend', 'interest', 'job', 'personality', 'worry', 'marital', 'religion'] as const;
export type UserPropertyKey = (typeof USER_PROPERTY_KEYS)[number];

export interface CodesState {
  /** General code lists by `p_code`. */
  etc: Record<string, CodeItem[]>;
  userProperty: Record<UserPropertyKey, CodeItem[]>;
  sido: SidoItem[];
}

export function codesState(ctx: ServerContext): CodesState {
  return ctx.world.store<CodesState>('codes', seedCodes);
}

/** Codes are written prefix + two digits in list order (F01, F02, …). */
function codeList(prefix: string, names: string[]): CodeItem[] {
  return names.map((code_name, i) => ({ code: `${prefix}${String(i + 1).padStart(2, '0')}`, code_name }));
}

/** The code of a list's "other" entry, whose choice needs a text of its own (CO_99). */
export const otherCode = (prefix: string) => `${prefix}_99`;

/** As `codeList`, the last entry being the list's "other" one. */
function codeListWithOther(prefix: string, names: string[], strOther: string): CodeItem[] {
  return [...codeList(prefix, names), { code: otherCode(prefix), code_name: strOther }];
}

/** Club categories keep readable codes: clubs and their filters refer to them. */
export const CLUB_CATEGORIES: CodeItem[] = [
  { code: 'sports', code_name: '운동·스포츠' },
  { code: 'outdoor', code_name: '등산·캠핑' },
  { code: 'travel', code_name: '여행·나들이' },
  { code: 'food', code_name: '맛집·카페' },
  { code: 'culture', code_name: '문화·공연' },
  { code: 'music', code_name: '음악·악기' },
  { code: 'study', code_name: '독서·스터디' },
  { code: 'pet', code_name: '반려동물' },
  { code: 'finance', code_name: '재테크' },
  { code: 'volunteer', code_name: '봉사활동' },
  { code: 'social', code_name: '친목·수다' },
];

/** A suggestion's name is its chip, its description the question the chip writes into the slot. */
const CLUB_QUESTIONS: CodeItem[] = [
  { code: 'Q01', code_name: '가입 이유', description: '모임에 가입하려는 이유를 알려주세요.' },
  { code: 'Q02', code_name: '자기소개', description: '간단한 자기소개를 부탁드려요.' },
  { code: 'Q03', code_name: '참여 빈도', description: '모임 활동은 얼마나 자주 참여하실 수 있나요?' },
  { code: 'Q04', code_name: '관련 경험', description: '관련 경험이 있으신가요?' },
  { code: 'Q05', code_name: '모임 규칙', description: '모임 규칙을 지켜 주실 수 있나요?' },
];

function seedEtc(): Record<string, CodeItem[]> {
  return {
    club_category: CLUB_CATEGORIES.map((c) => ({ ...c })),
    club_questions: CLUB_QUESTIONS.map((c) => ({ ...c })),
    // The "other" reasons' codes hold "_99": the app asks for a text with them.
    club_quit_reason: codeListWithOther(
      'CQ',
      ['모임 활동이 뜸해요', '모임 분위기가 맞지 않아요', '참여할 시간이 없어요', '다른 모임으로 옮겨요'],
      '기타',
    ),
    club_out: codeListWithOther(
      'CO',
      ['모임 활동에 참여하지 않아요', '다른 회원에게 불쾌감을 줘요', '광고·홍보 활동을 해요', '모임 규칙을 지키지 않아요'],
      '기타',
    ),
    user_report: codeList('UR', ['부적절한 사진', '욕설·비하 발언', '광고·스팸', '사칭·허위 프로필', '금전 요구', '기타']),
    club_board_report: codeList('BR', ['음란·선정적인 내용', '욕설·비하 발언', '광고·홍보', '도배', '개인정보 노출', '기타']),
    club_report: codeList('CR', ['모임 소개와 다른 활동', '불법·유해한 활동', '광고·영업 목적의 모임', '부적절한 모임 이름·사진', '기타']),
    club_reject_reason: codeList('RJ', ['모임 정원이 찼어요', '가입 조건에 맞지 않아요', '답변이 충분하지 않아요', '기타']),
    withdraw: codeList('WD', [
      '원하는 친구를 찾지 못했어요',
      '앱 사용이 불편해요',
      '캐럿 가격이 부담돼요',
      '다른 서비스를 이용해요',
      '개인정보가 걱정돼요',
      '기타',
    ]),
    report_item: codeList('RI', ['계정·로그인', '캐럿·결제', '친구 추천', '모임', '채팅', '오류 신고', '제안하기', '기타']),
  };
}

function seedUserProperty(): Record<UserPropertyKey, CodeItem[]> {
  return {
    friend: codeList('F', ['동네 친구', '취미 친구', '운동 친구', '맛집 탐방 친구', '여행 친구', '대화 친구', '진지한 만남']),
    interest: codeList('I', [
      '여행',
      '맛집',
      '카페',
      '운동',
      '등산',
      '골프',
      '영화',
      '음악',
      '독서',
      '요리',
      '반려동물',
      '사진',
      '재테크',
      '공연·전시',
    ]),
    job: codeList('J', ['학생', '직장인', '전문직', '자영업', '공무원', '프리랜서', '주부', '은퇴', '기타']),
    personality: codeList('P', ['다정한', '유머러스한', '차분한', '활발한', '솔직한', '긍정적인', '섬세한', '듬직한']),
    worry: codeList('W', ['외로움', '건강', '자녀', '노후 준비', '연애', '인간관계', '직장', '경제적인 문제']),
    marital: codeList('M', ['미혼', '기혼', '돌싱', '사별', '비공개']),
    religion: codeList('R', ['무교', '기독교', '천주교', '불교', '기타']),
  };
}

/**
 * Provinces with their districts. District codes are the province code and three digits in
 * list order; every metropolitan city has all its districts, the provinces their larger ones.
 */
const ADMIN_DIVISIONS: [string, string, string[]][] = [
  [
    '11',
    '서울특별시',
    [
      '종로구',
      '중구',
      '용산구',
      '성동구',
      '광진구',
      '동대문구',
      '중랑구',
      '성북구',
      '강북구',
      '도봉구',
      '노원구',
      '은평구',
      '서대문구',
      '마포구',
      '양천구',
      '강서구',
      '구로구',
      '금천구',
      '영등포구',
      '동작구',
      '관악구',
      '서초구',
      '강남구',
      '송파구',
      '강동구',
    ],
  ],
  [
    '26',
    '부산광역시',
    [
      '중구',
      '서구',
      '동구',
      '영도구',
      '부산진구',
      '동래구',
      '남구',
      '북구',
      '해운대구',
      '사하구',
      '금정구',
      '강서구',
      '연제구',
      '수영구',
      '사상구',
      '기장군',
    ],
  ],
  ['27', '대구광역시', ['중구', '동구', '서구', '남구', '북구', '수성구', '달서구', '달성군', '군위군']],
  ['28', '인천광역시', ['중구', '동구', '미추홀구', '연수구', '남동구', '부평구', '계양구', '서구', '강화군', '옹진군']],
  ['29', '광주광역시', ['동구', '서구', '남구', '북구', '광산구']],
  ['30', '대전광역시', ['동구', '중구', '서구', '유성구', '대덕구']],
  ['31', '울산광역시', ['중구', '남구', '동구', '북구', '울주군']],
  ['36', '세종특별자치시', ['세종시']],
  [
    '41',
    '경기도',
    [
      '수원시',
      '성남시',
      '고양시',
      '용인시',
      '부천시',
      '안산시',
      '안양시',
      '남양주시',
      '화성시',
      '평택시',
      '의정부시',
      '시흥시',
      '파주시',
      '김포시',
      '광명시',
      '광주시',
      '하남시',
      '구리시',
      '이천시',
      '양평군',
      '가평군',
    ],
  ],
  ['51', '강원특별자치도', ['춘천시', '원주시', '강릉시', '동해시', '속초시', '삼척시', '홍천군', '평창군', '정선군', '양양군']],
  ['43', '충청북도', ['청주시', '충주시', '제천시', '보은군', '옥천군', '영동군', '진천군', '음성군', '단양군']],
  ['44', '충청남도', ['천안시', '공주시', '보령시', '아산시', '서산시', '논산시', '당진시', '홍성군', '예산군', '태안군']],
  ['52', '전북특별자치도', ['전주시', '군산시', '익산시', '정읍시', '남원시', '김제시', '완주군', '고창군', '부안군']],
  ['46', '전라남도', ['목포시', '여수시', '순천시', '나주시', '광양시', '담양군', '보성군', '해남군', '완도군']],
  ['47', '경상북도', ['포항시', '경주시', '김천시', '안동시', '구미시', '영주시', '경산시', '칠곡군', '울릉군']],
  ['48', '경상남도', ['창원시', '진주시', '통영시', '사천시', '김해시', '밀양시', '거제시', '양산시', '남해군', '하동군']],
  ['50', '제주특별자치도', ['제주시', '서귀포시']],
];

function seedSido(): SidoItem[] {
  return ADMIN_DIVISIONS.map(([sido, sido_name, districts]) => ({
    sido,
    sido_name,
    sigungu: districts.map((sigungu_name, i) => ({ sigungu: `${sido}${String(110 + i * 10)}`, sigungu_name })),
  }));
}

function seedCodes(): CodesState {
  return { etc: seedEtc(), userProperty: seedUserProperty(), sido: seedSido() };
}

/** The names of a region pair, "" for a code the table does not have; for members and clubs. */
export function regionNames(ctx: ServerContext, sido: string, sigungu: string): { sido_name: string; sigungu_name: string } {
  const province = codesState(ctx).sido.find((s) => s.sido === sido);
  const district = province?.sigungu.find((g) => g.sigungu === sigungu);
  return { sido_name: province?.sido_name ?? '', sigungu_name: district?.sigungu_name ?? '' };
}
