import { http } from "msw";
import { keep, onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { isLiveToken, issueToken, unauthorized } from "./user";

/**
 * Sign-in: SMS codes (sent to any number; "1234" is the right code), the one-click token
 * exchange, and the member's own profile with the interest tags of the questionnaire.
 */

/** The code every number receives in the demo. */
export const DEMO_CODE = "1234";
/** A member who has answered the questionnaire already and holds group and private cards. */
export const DEMO_MEMBER_PHONE = "13800138000";
/** A member like the first one who holds no private-coach card. */
export const DEMO_NO_PRIVATE_CARD_PHONE = "13800138001";
/** The members the demo starts with; any other number signs in as a new member. */
const DEMO_MEMBERS = [DEMO_MEMBER_PHONE, DEMO_NO_PRIVATE_CARD_PHONE] as const;

export interface FakeMember {
  id: number;
  phone: string;
  name: string;
  faceUrl: string;
  gender: number;
  birthday: string;
  isBeginner: boolean | null;
  tags: string[] | null;
  [key: string]: unknown;
}

const state = keep(
  "login",
  {
    members: new Map<string, FakeMember>(),
    /** Which member each issued token belongs to. */
    owners: new Map<string, string>(),
    /** Numbers a code was sent to, with how many times. */
    codesSent: new Map<string, number>(),
    nextId: 1000,
  },
  ["members", "owners", "codesSent", "nextId"],
);

function newMember(phone: string, tags: string[] | null): FakeMember {
  state.nextId += 1;
  return {
    id: state.nextId,
    phone,
    name: `瑜伽会员${phone.slice(-4)}`,
    faceUrl: "",
    gender: 0,
    birthday: "",
    isBeginner: tags ? true : null,
    tags,
    level: "L1",
  };
}

onReset(() => {
  state.members = new Map();
  state.owners = new Map();
  state.codesSent = new Map();
  state.nextId = 1000;
  for (const phone of DEMO_MEMBERS) state.members.set(phone, newMember(phone, ["减压放松", "体式精进"]));
  state.owners.set("demo-token", DEMO_MEMBER_PHONE);
});

function memberOf(phone: string): FakeMember {
  let member = state.members.get(phone);
  if (!member) {
    member = newMember(phone, null);
    state.members.set(phone, member);
  }
  return member;
}

function signIn(phone: string): string {
  memberOf(phone);
  const token = issueToken();
  state.owners.set(token, phone);
  return token;
}

/** The member behind a working token; a renewed token the demo cannot trace is the demo member. */
function memberOfToken(token: string | null): FakeMember | null {
  if (!isLiveToken(token)) return null;
  return memberOf(state.owners.get(token ?? "") ?? DEMO_MEMBER_PHONE);
}

/** The signed-in member of a request, by its token; null without a working one. */
export function memberOfRequest(request: Request): FakeMember | null {
  return memberOfToken(request.headers.get("token"));
}

/** Whether a member holds a private-coach card (every member but the one the demo keeps without). */
export function holdsPrivateCard(member: FakeMember | null): boolean {
  return member?.phone !== DEMO_NO_PRIVATE_CARD_PHONE;
}

/** The demo members, for the profile figures and the tests. */
export const demoMemberPhones: readonly string[] = DEMO_MEMBERS;

/** For tests: the member record of a number, if it exists. */
export function fakeMember(phone: string): FakeMember | undefined {
  return state.members.get(phone);
}

export function codesSentTo(phone: string): number {
  return state.codesSent.get(phone) ?? 0;
}

const sendVcode = http.post(api("/app/:role/sendVcode"), ({ request }) => {
  const phone = new URL(request.url).searchParams.get("phone") ?? "";
  if (phone === "") return fail(400, "手机号不能为空");
  state.codesSent.set(phone, codesSentTo(phone) + 1);
  return ok(null, "验证码已发送");
});

function codeLogin(request: Request): Response {
  const query = new URL(request.url).searchParams;
  const phone = query.get("phone") ?? "";
  if (phone === "" || codesSentTo(phone) === 0) return fail(400, "请先获取验证码");
  if (query.get("vcode") !== DEMO_CODE) return fail(400, "验证码错误");
  return ok(signIn(phone), "登录成功");
}

export const handlers = [
  sendVcode,
  http.post(api("/app/user/login"), ({ request }) => codeLogin(request)),
  http.post(api("/app/teacher/teacherLogin"), ({ request }) => codeLogin(request)),
  // The body is the carrier's token itself; every carrier number is a new member here.
  http.post(api("/app/jpush/phoneLogin"), async ({ request }) => {
    const carrierToken = (await request.text()).trim();
    if (carrierToken === "" || carrierToken === "refused") return fail(400, "一键登录失败，请使用验证码登录");
    const phone = `1990000${String(state.members.size).padStart(4, "0")}`;
    return ok(signIn(phone), "登录成功");
  }),
  http.post(api("/app/user/getCurrentUser"), ({ request }) => {
    const member = memberOfToken(request.headers.get("token"));
    return member ? ok({ ...member }) : unauthorized();
  }),
  http.post(api("/app/user/updateUser"), async ({ request }) => {
    const member = memberOfToken(request.headers.get("token"));
    if (!member) return unauthorized();
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== "object") return fail(400, "参数错误");
    if ("tags" in body) {
      const tags = body.tags;
      if (!Array.isArray(tags) || tags.some((t) => typeof t !== "string")) return fail(400, "参数错误");
      if (tags.length === 0 || tags.length > 3) return fail(400, "请选择1到3个练习目的");
    }
    Object.assign(member, body, { id: member.id, phone: member.phone });
    return ok(null, "修改成功");
  }),
];
