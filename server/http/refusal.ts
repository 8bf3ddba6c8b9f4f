/** A request the service turns down, with the message shown to the user. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

export const MSG = {
  badKey: '请求无效，请检查设备时间后重试',
  badInput: '提交的信息有误',
  signIn: '请先登录',
  tooLarge: '提交的内容过大',
  notFound: '请求的接口不存在',
  server: '服务繁忙，请稍后再试',
  tooOften: '操作太频繁，请稍后再试',
  keyReused: '该操作已提交过不同的内容，请返回后重新操作',
  keyBusy: '上一次提交仍在处理中，请稍后再试',
} as const;
