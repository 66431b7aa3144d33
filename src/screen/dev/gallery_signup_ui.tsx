/*
 * Registers five gallery pages that mount sign-up controls on their own: the carat confirmation,
 * the text fields, the birthday wheels, the terms dialog and the region sheets. Importing the
 * module is enough, because the registrations at the bottom run on load and their render functions
 * wait until a page is drawn. Each page keeps its mutable objects in component state and reports
 * through a status box. A button opens a dialog or picker, the callback or promise writes a line
 * into the box, and only the small observer that reads the box redraws.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PickerType } from '../../common/enum/enums.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { UtilBottomPicker } from '../../common/util/util_bottom_picker.tsx';
import { FocusNode, TextEditingController, TextInputType } from '../../common/widget/text_editing.ts';
import { WidgetRoundHeightTextField } from '../../common/widget/w_round_height_text_field.tsx';
import { WidgetRoundTextField } from '../../common/widget/w_round_text_field.tsx';
import { TextFieldSimple } from '../../common/widget/w_text_field_simple.tsx';
import { TextFieldWithDelete } from '../../common/widget/w_text_field_with_delete.tsx';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { DaoCodeAdminDivision } from '../../data/remote/dao/dao_code_admin_division.ts';
import { DaoHello } from '../../data/remote/dao/dao_hello.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { VoSido } from '../../data/remote/vo/vo_sido.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogSignupTerms } from '../account/d_signup_terms.tsx';
import { DialogActiveAreaSelectBottomSheet } from '../dialog/d_active_area_select_bottom_sheet.tsx';
import { DialogCommonCarat } from '../../common/widget/dialog/d_common_carat.tsx';
import { DialogSelectSigungu } from '../dialog/d_select_sigungu.tsx';
import { registerGalleryPage } from './gallery_registry.ts';
import { GalleryButton, GallerySection, GalleryStatus } from './w_gallery_parts.tsx';

/** A status line a page's actions write to. */
function useStatus(strInitial = '') {
  // The lazy initializer builds the box once per mounted page. The object returned below is new on
  // every render, so effects should depend on `box`, which keeps its identity, and not on the
  // whole object.
  const [box] = useState(() => observable.box(strInitial));
  return {
    box,
    // Callers write from promise callbacks and dialog handlers, outside any MobX action, so the
    // write is wrapped here.
    set: (s: string) => runInAction(() => box.set(s)),
  };
}

/**
 * Reading `box.get()` inside this observer ties the redraw to this element. The pages are not
 * observers and never read the box while rendering, so a new status leaves their controls and
 * opened dialogs alone.
 */
const StatusLine = observer(function StatusLine({ box }: { box: { get(): string } }) {
  return <GalleryStatus strText={box.get()} />;
});

/**
 * Puts the load state in an attribute of a hidden element, so it can be waited for without mixing
 * with the visible status text.
 */
const PagesMark = observer(function PagesMark({ box }: { box: { get(): string } }) {
  return <span hidden data-gallery-pages={box.get()} />;
});

/**
 * Null is tested first, so `isSuccess` only sees a real result and a dialog that closes with null
 * reads differently from one that closes with a failure.
 */
const resultText = (r: SimpleResult | null) => (r === null ? 'null' : SimpleResult.isSuccess(r) ? 'success' : 'failure');

// Carat confirmation: the uses of the app, and the edge of no title and no message.
const CARAT_VARIANTS: Record<string, () => DialogCommonCarat> = {
  'open-profile': () =>
    new DialogCommonCarat(2, '아니요', '예', '', '달빛소녀님의 프로필을 열어볼까요?', { strMessageHighlight: '달빛소녀' }),
  'direct-chat': () =>
    new DialogCommonCarat(
      15,
      '아니요',
      '예',
      '달빛소녀님과 바로 대화를 시작합니다.\n달빛소녀님이 답하지 않아도 캐럿은 돌려드리지 않아요.',
      '바로 대화하기',
      {
        strMessageHighlight: '달빛소녀',
      },
    ),
  'club-join': () => new DialogCommonCarat(10, '취소', '가입하기', '', '캐럿을 사용해 모임에 가입할까요?'),
  'no-texts': () => new DialogCommonCarat(0, '취소', '확인', '', ''),
};

/**
 * Each tap calls the variant's factory, so every opening gets a fresh dialog. The line appears
 * once the promise of `show()` resolves: a confirmed "club-join" that yields a success reads
 * "club-join: success".
 */
function CaratPage() {
  const status = useStatus();
  return (
    <>
      <GallerySection strLabel="DialogCommonCarat">
        <div className="lm-gallery__buttons">
          {Object.entries(CARAT_VARIANTS).map(([strAction, make]) => (
            <GalleryButton
              key={strAction}
              strAction={strAction}
              onClick={() =>
                void make()
                  .show()
                  .then((r) => status.set(`${strAction}: ${resultText(r)}`))
              }
            />
          ))}
        </div>
      </GallerySection>
      <StatusLine box={status.box} />
    </>
  );
}

/**
 * Controllers and focus nodes must outlive a render, or typed text and focus would be lost, so all
 * of them sit in one state object that is created once and then mutated in place.
 */
function TextFieldsPage() {
  const [fields] = useState(() => ({
    introduce: new TextEditingController(),
    introduceFocus: new FocusNode(),
    nickname: new TextEditingController(),
    nicknameFocus: new FocusNode(),
    club: new TextEditingController(),
    clubFocus: new FocusNode(),
    code: new TextEditingController(),
    codeFocus: new FocusNode(),
    limit: observable.box('0/500'),
    nDeleted: 0,
  }));
  // The starting text matches `nDeleted` being 0. Both have to change together if either does.
  const status = useStatus('deleted: 0');
  useEffect(() => {
    // Derives the counter from the controller's text: typing "가나다" gives "3/500". `length` counts
    // UTF-16 units, so an emoji may count as two. The 500 is repeated in the box's first value and
    // in the field's `maxLength`, so keep the three equal.
    const onText = () => runInAction(() => fields.limit.set(`${fields.introduce.text.length}/500`));
    fields.introduce.addListener(onText);
    // Removal needs the very function that was added, which is why the listener is held in a
    // constant.
    return () => fields.introduce.removeListener(onText);
  }, [fields]);
  return (
    <>
      <GallerySection strLabel="WidgetRoundHeightTextField (500, counter)">
        <WidgetRoundHeightTextField
          strInitText=""
          strHint="자신을 소개해 주세요"
          keyboardType={TextInputType.multiline}
          controller={fields.introduce}
          focusNode={fields.introduceFocus}
          maxLines={100}
          height={200}
          maxLength={500}
          strLimitText={fields.limit}
        />
      </GallerySection>
      <GallerySection strLabel="WidgetRoundTextField (8)">
        <WidgetRoundTextField strHint="닉네임" controller={fields.nickname} focusNode={fields.nicknameFocus} maxLength={8} />
      </GallerySection>
      <GallerySection strLabel="TextFieldSimple (15)">
        <div style={{ display: 'flex' }}>
          <TextFieldSimple strHint="모임 이름을 입력해 주세요" focusNode={fields.clubFocus} maxLength={15} controller={fields.club} />
        </div>
      </GallerySection>
      <GallerySection strLabel="TextFieldWithDelete">
        <TextFieldWithDelete
          strHint="닉네임을 입력해 주세요"
          focusNode={fields.codeFocus}
          controller={fields.code}
          onDelete={() => {
            // `nDeleted` is a plain number that nothing observes. The display changes only through
            // the status write that follows, so the increment has to come first.
            fields.nDeleted += 1;
            status.set(`deleted: ${fields.nDeleted}`);
          }}
        />
      </GallerySection>
      <StatusLine box={status.box} />
    </>
  );
}

function BirthdayPickerPage({ params }: { params: URLSearchParams }) {
  const status = useStatus();
  // A fixed "today" keeps the wheels' years the same from one run to the next.
  const strNow = params.get('now');
  // A date with a time but no offset is parsed as local time, and noon keeps it on the intended
  // day. The bare form "2024-05-01" would be read as midnight UTC, which is still April 30 in
  // zones west of it. The parameter therefore has to be a plain YYYY-MM-DD date.
  const now = strNow ? new Date(`${strNow}T12:00:00`) : new Date();
  // Builds a new picker per tap, starting from either no date or the eight digits of the button.
  // The callback writes the picker type's name and the result text it receives.
  const open = (strInit: string) =>
    void new UtilBottomPicker(
      undefined,
      (type: PickerType, strResult: string) => status.set(`${type.name}: ${strResult}`),
      strInit,
      now,
    ).showPicker();
  return (
    <>
      <GallerySection strLabel="UtilBottomPicker">
        <div className="lm-gallery__buttons">
          <GalleryButton strAction="empty" onClick={() => open('')} />
          <GalleryButton strAction="19990315" onClick={() => open('19990315')} />
        </div>
      </GallerySection>
      <StatusLine box={status.box} />
    </>
  );
}

/**
 * Takes a snapshot of the shared sign-up manager's four flags at the moment of the call. The
 * resulting text does not follow later changes, so callers call it again after each event.
 */
function termsStatus(nNext: number): string {
  const s = ManagerSignup.shared;
  return `next: ${nNext}\nlocation: ${s.fTermsLocation}\nprivateUse: ${s.fTermsPersonalInfoOpt}\nsensitiveInfo: ${s.fTermsSensitiveInfo}\nmarketing: ${s.fTermsMarketing}`;
}

/** The start-up data as the splash loads it, so that the terms' arrows open the stand-in server's pages. */
async function loadStartupPages(): Promise<boolean> {
  // The two loads run in sequence: the domain from the first answer is stored before the second
  // request starts. A failure of the first leaves both the domain and the manager untouched.
  const hello = new DaoHello();
  if (!(await hello.reloadData()).fIsSuccess) return false;
  // Takes the last entry of the list. An empty list yields undefined, which becomes an empty
  // domain instead of throwing.
  NetworkOperator.strApiDomain = hello.arrData.at(-1)?.strDomain ?? '';
  const startup = new DaoStartup();
  if (!(await startup.reloadData()).fIsSuccess) return false;
  // Reached only when both loads succeeded, so the manager is never handed start-up data from a
  // failed load.
  ManagerGlobal.shared.setDaoStartup(startup);
  return true;
}

function SignupTermsPage() {
  const status = useStatus(termsStatus(0));
  const pages = useStatus('loading');
  // A mutable holder instead of a state value: counting needs no redraw, and the dialog's
  // callbacks always read the current number.
  const [counter] = useState(() => ({ nNext: 0 }));
  // Depends on the box, whose identity is stable, so a redraw does not start the load again. The
  // mark goes from "loading" to "ready" or "failed".
  useEffect(() => {
    void loadStartupPages().then((fOk) => runInAction(() => pages.box.set(fOk ? 'ready' : 'failed')));
  }, [pages.box]);
  return (
    <>
      <PagesMark box={pages.box} />
      <GallerySection strLabel="DialogSignupTerms">
        <GalleryButton
          strAction="open"
          onClick={() =>
            void new DialogSignupTerms(undefined, () => {
              // The callback counts and reports at once. The `then` below reports again after the
              // dialog has closed, so the flags are refreshed even when it closes without this
              // callback, with the count unchanged.
              counter.nNext += 1;
              status.set(termsStatus(counter.nNext));
            })
              .show()
              .then(() => status.set(termsStatus(counter.nNext)))
          }
        />
      </GallerySection>
      <StatusLine box={status.box} />
    </>
  );
}

/** Seventeen provinces; "SD09" has one district, so one tap chooses it. */
const PROVINCES: [string, string, string[]][] = [
  [
    'SD01',
    '서울',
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
  ['SD02', '부산', ['중구', '서구', '동구', '영도구', '부산진구', '동래구', '남구', '북구', '해운대구']],
  ['SD03', '대구', ['중구', '동구', '서구', '남구', '북구', '수성구', '달서구']],
  ['SD04', '인천', ['중구', '동구', '미추홀구', '연수구', '남동구', '부평구']],
  ['SD05', '광주', ['동구', '서구', '남구', '북구', '광산구']],
  ['SD06', '대전', ['동구', '중구', '서구', '유성구', '대덕구']],
  ['SD07', '울산', ['중구', '남구', '동구', '북구', '울주군']],
  ['SD08', '경기', ['수원시', '성남시', '고양시', '용인시', '부천시', '안산시']],
  ['SD09', '세종', ['세종시']],
  ['SD10', '강원', ['춘천시', '원주시', '강릉시']],
  ['SD11', '충북', ['청주시', '충주시', '제천시']],
  ['SD12', '충남', ['천안시', '공주시', '아산시']],
  ['SD13', '전북', ['전주시', '군산시', '익산시']],
  ['SD14', '전남', ['목포시', '여수시', '순천시']],
  ['SD15', '경북', ['포항시', '경주시', '구미시']],
  ['SD16', '경남', ['창원시', '진주시', '김해시']],
  ['SD17', '제주', ['제주시', '서귀포시']],
];

/**
 * Builds a new division list per call from the table above, without a request. A district's code
 * is its province code plus its one-based position padded to three digits: 강남구 stands at index 22
 * of SD01, so it becomes "SD01023". Reordering or inserting names therefore shifts the codes after
 * them.
 */
export function galleryAdminDivision(): DaoCodeAdminDivision {
  const dao = new DaoCodeAdminDivision();
  dao.arrSido = PROVINCES.map(([sido, name, districts]) =>
    new VoSido().fromJson({
      sido,
      sido_name: name,
      sigungu: districts.map((d, i) => ({ sigungu: `${sido}${String(i + 1).padStart(3, '0')}`, sigungu_name: d })),
    }),
  );
  return dao;
}

function ActiveAreaPage() {
  // The sheet receives these four boxes themselves, not copies, so its choices land here. The
  // starting codes and names must agree with the generated list, where "SD01023" is 강남구.
  const [area] = useState(() => ({
    dao: galleryAdminDivision(),
    strSido: observable.box('SD01'),
    strSidoName: observable.box('서울'),
    strSigungu: observable.box('SD01023'),
    strSigunguName: observable.box('강남구'),
    nConfirm: 0,
  }));
  const status = useStatus();
  // Reads the boxes when called. As it is called only on confirm, taps inside the sheet do not
  // show in the status until then.
  const describe = () =>
    `confirm: ${area.nConfirm}\n${area.strSido.get()} ${area.strSidoName.get()} / ${area.strSigungu.get()} ${area.strSigunguName.get()}`;
  const open = () =>
    void new DialogActiveAreaSelectBottomSheet({
      daoCodeAdminDivision: area.dao,
      strSido: area.strSido,
      strSidoName: area.strSidoName,
      strSigungu: area.strSigungu,
      strSigunguName: area.strSigunguName,
      onConfirm: () => {
        area.nConfirm += 1;
        status.set(describe());
      },
    }).show();
  return (
    <>
      <GallerySection strLabel="DialogActiveAreaSelectBottomSheet">
        <div className="lm-gallery__buttons">
          <GalleryButton strAction="open" onClick={open} />
          <GalleryButton
            strAction="open-empty"
            onClick={() => {
              // One action clears all four boxes, so observers never see a province without its
              // name or a half-cleared pair.
              runInAction(() => {
                for (const box of [area.strSido, area.strSidoName, area.strSigungu, area.strSigunguName]) box.set('');
              });
              // Opened after the clearing, so the sheet starts with no choice. The boxes are not
              // restored, and a later "open" starts from whatever the sheet left in them.
              open();
            }}
          />
        </div>
      </GallerySection>
      <GallerySection strLabel="DialogSelectSigungu">
        <GalleryButton
          strAction="districts"
          onClick={() => void new DialogSelectSigungu(area.dao.arrSido[0], (g) => status.set(`selected: ${g.strName}`)).show()}
        />
      </GallerySection>
      <StatusLine box={status.box} />
    </>
  );
}

// The name is the value of `?gallery=` and must be unique, since a second registration of the same
// name throws while the modules load.
registerGalleryPage({ strName: 'carat', strTitle: 'Carat confirmation', render: () => <CaratPage /> });
registerGalleryPage({ strName: 'text-fields', strTitle: 'Text fields', render: () => <TextFieldsPage /> });
// The one page here that uses the query parameters, for its fixed date.
registerGalleryPage({ strName: 'birthday-picker', strTitle: 'Birthday wheels', render: (p) => <BirthdayPickerPage params={p} /> });
registerGalleryPage({ strName: 'signup-terms', strTitle: 'Sign-up terms', render: () => <SignupTermsPage /> });
registerGalleryPage({ strName: 'active-area', strTitle: 'Region sheets', render: () => <ActiveAreaPage /> });
