// The badge counters of the home page and the mine tab.
import { ok, type RouteModule } from '../core.ts'

const counters: RouteModule = {
  routes(r) {
    r.get('/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/summary', () => ok({ countOfRending: 3, countOfYisi: 1, countOfZhenggai: 2 }))
    r.get('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/count', () => ok(2))
    r.get('/jeecg-erp/survey.user.generalinfo/surveyUserGeneralInfo/queryMyLand', () =>
      ok({ qualifiedNum: 12, sumcultivatedlandarea: 3520.5, sumfarmlandarea: 2810.25 }),
    )
  },
}

export default counters
