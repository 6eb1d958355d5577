import { obdPictures } from '../../widgets/obd_pictures';

/** The three pages of the diagnostics introduction. */
export const obdOnboardPages = [
  {
    picture: obdPictures.obdOnboard1,
    title: 'Компьютер оношилгоо',
    text: 'Таны автомашинд гарсан эвдрэл гэмтлийн алдааны кодыг илрүүлж, гэмтлийн учир шалтгааныг монгол хэлээр тайлбарлана. \nТа өөрөө алдааны кодоо арилгах боломжтой.',
  },
  {
    picture: obdPictures.obdOnboard2,
    title: 'AI зөвлөгөө ',
    text: 'Автомашины бүх мэдрэгчүүдээс ирэх өгөгдөл, мэдээллүүдийг шууд харах, хөдөлгүүрийн болон бусад системүүдийн ажиллагааг хянах боломжтой.',
  },
  {
    picture: obdPictures.obdOnboard3,
    title: 'Live Data - Бодит цагийн оношилгоо',
    text: 'Тээврийн хэрэгслийн мэдрэгчүүдээс ирэх бодит цагийн өгөгдлийг хянаж, хөдөлгүүрийн болон бусад системүүдийн гүйцэтгэлийн талаар цаг тухайд нь мэдээлэл аваарай.',
  },
] as const;
