// The service-token lists the sign-in and the home tab are tried with, and the imagery token each
// leaves stored; null stands for a failed request, which keeps the stored "stored".
export const TOKENS_PATH = '/jeecg-erp/survey.ptz.token/surveyPtzToken/list'

export const tokenChoices: Array<[string, Array<{ token: string; status: number | string }> | null, string]> = [
  [
    'the tower token listed first',
    [
      { token: 'tower', status: 1 },
      { token: 'img', status: 2 },
    ],
    'img',
  ],
  [
    'two imagery tokens',
    [
      { token: 'img-1', status: 2 },
      { token: 'tower', status: 1 },
      { token: 'img-2', status: '2' },
    ],
    'img-2',
  ],
  ['no imagery token', [{ token: 'tower', status: 1 }], ''],
  ['a failed request', null, 'stored'],
]
