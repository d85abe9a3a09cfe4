// Paths the home tab hands to its lists or posts directly (named as in the URL table).
export const homeUrls = {
  ggList: '/jeecg-system/sys/annountCement/ggList',
  sysAnnouncementNew: '/jeecg-system/sys.announcement.second/sysAnnouncementNew/list',
  getSurveyNewsListUrl: '/jeecg-erp/survey.info.news/surveyNews/list',
  getSurveyDemonstrationListUrl: '/jeecg-erp/survey.info.demostration/surveyDemonstration/list',
  postDepsfrozenUrl: '/jeecg-system/sys/user/depsfrozen',
  postDepsallfrozenUrl: '/jeecg-system/sys/user/depsallfrozen',
  depsfrozenNewUrl: '/jeecg-system/sys/user/depsfrozenNew',
  depsallfrozenNewUrl: '/jeecg-system/sys/user/depsallfrozenNew',
} as const
