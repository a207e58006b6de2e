// Village disclosure: account books and statements, vouchers, columns and publications,
// the village profile and map, contract, asset and resource disclosure.
import type { PageData } from '../types'
import { get, getById, post, type OpenFields } from './define'

export const villageContract = {
  /** one accounting voucher */
  getProffDetail: getById('villageapp/cert/findCert/'),
  /** files of a voucher */
  getAttachFile: get('villageapp/cert/findCertFile'),
  /** village-affairs sub-columns of an organisation */
  getCountryColumnList: get('publish/QrCode/getVillageAffairsSubColumn'),
  /** account books of an organisation (AccountBookRecord list) */
  'village.getAccountBooks': post<OpenFields, unknown[]>('publish/accountBook/listByOrg'),
  /** vouchers by condition */
  'village.getCertList': post<OpenFields, PageData>('villageapp/cert/findCertByCondition'),
  /** subject balance table */
  'village.getBalanceList': post('publish/subject/getSubBalanceForm'),
  /** latest notices */
  'village.getNoticeList': post('publish/ColumnManagement/listByStatus'),
  /** village-affairs columns of an organisation */
  'village.getColumnList': get('publish/QrCode/findColumnJinOrderNew'),
  /** published items of one column */
  'village.getNoticeSubList': post<OpenFields, PageData>('publish/PublishManagement/listByStatus'),
  /** income or expenditure report of an account book */
  'village.getFinancialReport': post('villageapp/financialReport/financialReport'),
  /** the same report from the publication service (expenditure statement) */
  'village.getFinancialReportPublic': post('publish/financialReport/financialReport'),
  /** income statement from the publication service (same path, another body) */
  'village.getIncomePublic': post('publish/financialReport/financialReport'),
  /** balance-sheet rows */
  'village.getBalanceSheet': post('accountNj/balanceSheet/balanceSheetData'),
  /** financial detail data of an account book and period */
  'village.getFinancialList': post('publish/financialReport/financialDetailData'),
  /** village money-funds detail */
  'village.getFundList': post('villageapp/financialReport/villageMnyFundsDetailData'),
  /** the same money-funds detail from the publication service */
  'village.getExpenditureDetails': post('publish/financialReport/villageMnyFundsDetailData'),
  /** general-ledger rows */
  'village.getQueryList': post('accountNj/generalLedger/listData'),
  /** one publication; its content is fetched from the address it names */
  'village.getNoticeDetailData': get('publish/PublishManagement/findPublishByPhid'),
  /** publications of a column */
  'village.getColumnContent': post<OpenFields, PageData>('publish/QrCode/findAllPublish'),
  /** subject balance table (same path as village.getBalanceList) */
  'village.getBalance': post('publish/subject/getSubBalanceForm'),
  /** statement of income appropriation */
  'village.getIncomeDelver': post('accountNj/incomeAppropriation/getStatementOfAppropriationOfIncome'),
  /** voucher detail */
  'village.getProofDetail': getById('accountNj/cert/findDetailById/'),
  /** files of vouchers (FileEntity lists by voucher) */
  'village.getCertFile': post('accountNj/cert/findCertFile'),
  /** village profile publication; its content is fetched from the address it names */
  'village.getCunQing': get('publish/PublishManagement/getVillage'),
  /** a publication text */
  'village.downloaCunQing': get('publish/file/downloadPublishStr'),
  /** background pictures of the village profile */
  'village.getImgList': get('publish/background/queryBackground'),
  /** income-contract totals by gathering type */
  'village.getIncomeContractCharts': post('assetNj/contractpublish/findCountContractGatheringType'),
  /** payment-contract totals by payment type */
  'village.getPayContractCharts': post('assetNj/contractpublish/findCountContractPaymentType'),
  /** contracts of a period */
  'village.getContractInfo': post('assetNj/contractpublish/findCountContractPage'),
  /** one contract with its collections */
  'village.getContractDetail': get('assetNj/contractpublish/findContractDetail'),
  /** map point of an organisation */
  'village.getMap': post('publish/orgMap/queryByOrgId'),
  /** total asset value */
  'village.getPropertyCharts': post('assetNj/assetpublish/findCountAssetValueTotal'),
  /** asset values by type */
  'village.getPropertyColumn': post('assetNj/assetpublish/findCountAssetType'),
  /** asset cards */
  'village.getPropertyList': post('assetNj/assetpublish/findAssetCardPage'),
  /** resource totals */
  'village.getResourceDisclosure': post('assetNj/resourcepublish/findResValueTotal'),
  /** resource amounts by type */
  'village.getResourceDisclosureCharts': post('assetNj/resourcepublish/findCountResType'),
  /** resource rows */
  'village.getResourceDisclosureMX': post('assetNj/resourcepublish/findCountResPage'),
  /** which summaries an organisation publishes */
  'village.getFinanceAuthority': get('publish/QrCode/getFinanceStatus'),
}
