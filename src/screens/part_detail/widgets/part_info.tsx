import { checkYellow } from '../../../helper/svg_helper';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { textStyleCss } from '../../../style/my_theme';
import { ExpandableDescription } from './expandable_description';
import { StarRow } from './star_row';

/** The part's rating as a number, or null when it has none (or one that is not a number). */
export function ratingOf(star: string | null): number | null {
  if (star === null || star.trim() === '') return null;
  const value = Number(star);
  return Number.isFinite(value) ? value : null;
}

/**
 * The part's name, article number, rating and warranty, the fitment warning, its attributes and its
 * description. The stars show the part's own rating and nothing when it has none; the count is the
 * number of reviews the part has, once they are known.
 */
export function PartInfo({
  partDetailResponse,
  ratingCount,
}: {
  readonly partDetailResponse: PartDetailResponse;
  /** How many users rated the part; null while that is not known. */
  readonly ratingCount: number | null;
}) {
  const data = partDetailResponse.data;
  const rating = ratingOf(data?.star ?? null);
  const attributes = data?.partattributes ?? null;
  const Check = checkYellow;
  return (
    <>
      <section className="part-box">
        <h2 style={{ ...textStyleCss('titleLarge'), margin: 0 }}>
          {`${data?.brandname ?? ''} - ${data?.category ?? ''}`}
        </h2>
        <div style={textStyleCss('bodyMedium', { color: '#667085' })}>{data?.articleno ?? ''}</div>
        <div className="part-info-rating">
          {rating !== null ? (
            <StarRow filled={(i) => rating > i} size={14} color="#F79963" label={`Үнэлгээ ${rating}`} />
          ) : null}
          {rating !== null && ratingCount !== null ? <span className="part-info-bar">|</span> : null}
          {ratingCount !== null ? (
            <span style={textStyleCss('bodyMedium')}>{`Үнэлгээ өгсөн ${ratingCount}`}</span>
          ) : null}
          {data?.warrentyunit != null ? (
            <span className="part-info-warranty">
              <span style={textStyleCss('bodySmall')}>Баталгаат хугацаа</span>
              <span style={textStyleCss('titleSmall')}>{data.warrentyunit}</span>
            </span>
          ) : null}
        </div>
        {data?.suitable !== true ? (
          <div className="part-info-fitment">
            <Check width={20} height={20} />
            <span style={textStyleCss('bodyMedium', { color: '#DC6803' })}>
              Тухайн сэлбэг таны машинд таарахгүй байж болзошгүй
            </span>
          </div>
        ) : null}
      </section>
      <section className="part-box">
        <h3 style={{ ...textStyleCss('titleMedium'), margin: 0 }}>Сэлбэгийн дэлгэрэнгүй</h3>
        {attributes === null ? (
          <p style={textStyleCss('bodyMedium')}>Мэдээлэл байхгүй байна</p>
        ) : (
          <table className="part-info-attributes">
            <tbody>
              {attributes.map((a, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: attributes are listed as received
                <tr key={index}>
                  <td style={textStyleCss('bodyMedium')}>{a.attributename ?? 'null'}</td>
                  <td style={{ ...textStyleCss('bodyMedium'), textAlign: 'right' }}>
                    {a.attributevalue ?? ''}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
        {data?.description != null ? (
          <>
            <h3 style={{ ...textStyleCss('titleMedium'), margin: '12px 0 4px' }}>Нэмэлт мэдээлэл</h3>
            <ExpandableDescription description={data.description} />
          </>
        ) : null}
      </section>
    </>
  );
}
