/** The texts the payment pages share. */
export const WAIT_TITLE = 'Түр хүлээгээрэй';
export const INSTALL_APP_TEXT = 'Та аппликэйшнээ суулгана уу';
export const PAY_TITLE = 'Төлбөр төлөх';
/** Shown when the poll has used its checks without seeing the payment. */
export const POLL_EXPIRED_TEXT =
  'Төлбөр хараахан баталгаажаагүй байна. Төлбөрөө төлсөн бол "Дахин шалгах" товчийг дарна уу.';
export const RECHECK_LABEL = 'Дахин шалгах';
