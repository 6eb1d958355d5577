import { Branchparts } from '../models/branch_part_model/branch_parts';
import { Data, Manufactures, PartDetailResponse } from '../models/part_detail_response/part_detail_response';
import { Partimages } from '../models/part_image/part_image';
import type { RecordAdapter, RecordReader, RecordWriter } from '../platform/kv_store';
import { taggedBool, taggedInt, taggedList, taggedRecord, taggedText } from './record_fields';

/** The cart line: the part record's envelope. */
export class PartDetailResponseAdapter implements RecordAdapter<PartDetailResponse> {
  readonly typeId = 0;

  handles(value: unknown): value is PartDetailResponse {
    return value instanceof PartDetailResponse;
  }

  write(writer: RecordWriter, response: PartDetailResponse): void {
    writer.writeTagged(response.success);
    writer.writeTagged(response.data);
    writer.writeTagged(response.message);
  }

  read(reader: RecordReader): PartDetailResponse {
    const name = 'PartDetailResponse';
    return new PartDetailResponse({
      success: taggedBool(reader, name, 'success'),
      data: taggedRecord(reader, name, 'data', Data),
      message: taggedText(reader, name, 'message'),
    });
  }
}

/** The part of a cart line; fields not listed here are not kept and read back absent. */
export class PartDataAdapter implements RecordAdapter<Data> {
  readonly typeId = 1;

  handles(value: unknown): value is Data {
    return value instanceof Data;
  }

  write(writer: RecordWriter, data: Data): void {
    writer.writeTagged(data.articleid);
    writer.writeTagged(data.ordertype);
    writer.writeTagged(data.category);
    writer.writeTagged(data.brandname);
    writer.writeTagged(data.partnumber);
    writer.writeTagged(data.images);
    writer.writeTagged(data.warrenty);
    writer.writeTagged(data.branchparts);
    writer.writeTagged(data.organization);
    writer.writeTagged(data.manufactures);
  }

  read(reader: RecordReader): Data {
    const name = 'Data';
    const articleid = taggedInt(reader, name, 'articleid');
    const ordertype = taggedText(reader, name, 'ordertype');
    const category = taggedText(reader, name, 'category');
    const brandname = taggedText(reader, name, 'brandname');
    const partnumber = taggedText(reader, name, 'partnumber');
    const images = taggedList(reader, name, 'images', Partimages);
    const warrenty = taggedBool(reader, name, 'warrenty');
    const branchparts = taggedList(reader, name, 'branchparts', Branchparts);
    const organization = taggedText(reader, name, 'organization');
    const manufactures = taggedList(reader, name, 'manufactures', Manufactures);
    return new Data({
      articleid,
      ordertype,
      category,
      brandname,
      partnumber,
      images: images ?? [],
      warrenty,
      branchparts,
      organization,
      manufactures: manufactures ?? [],
    });
  }
}

export class PartImagesAdapter implements RecordAdapter<Partimages> {
  readonly typeId = 2;

  handles(value: unknown): value is Partimages {
    return value instanceof Partimages;
  }

  write(writer: RecordWriter, image: Partimages): void {
    writer.writeTagged(image.imgurl200);
    writer.writeTagged(image.imgurl400);
  }

  read(reader: RecordReader): Partimages {
    const name = 'Partimages';
    return new Partimages({
      imgurl200: taggedText(reader, name, 'imgurl200'),
      imgurl400: taggedText(reader, name, 'imgurl400'),
    });
  }
}

/**
 * One offer of a cart line as lines were first stored: `organization`, `salepercent`, `isnew` and `reward`
 * were not kept. Lines stored so still read; new ones are written by `OfferAdapter`.
 */
export class BranchPartsAdapter implements RecordAdapter<Branchparts> {
  readonly typeId = 3;

  /** Never chosen for writing any more: only stored records of this kind are read with it. */
  handles(_value: unknown): _value is Branchparts {
    return false;
  }

  write(writer: RecordWriter, offer: Branchparts): void {
    writeOfferFields(writer, offer);
  }

  /**
   * The first layout kept an offer's sale price but not its percentage. A line sold below its price gets
   * the percentage back from the two prices, so it still counts at the sale price it was put in at.
   */
  read(reader: RecordReader): Branchparts {
    const fields = readOfferFields(reader, 'Branchparts');
    return new Branchparts({ ...fields, salepercent: salePercentOf(fields.price, fields.pricesale) });
  }
}

function salePercentOf(
  price: number | null | undefined,
  pricesale: number | null | undefined,
): number | null {
  if (price === null || price === undefined || pricesale === null || pricesale === undefined) return null;
  if (price <= 0 || pricesale >= price) return null;
  return Math.round(((price - pricesale) * 100) / price);
}

/**
 * One offer of a cart line with everything its tile shows: after the first eight fields of the first
 * layout come the seller (`organization`), the sale percentage, the new mark and the reward mark, so the
 * line's sale badge and seller survive the store.
 */
export class OfferAdapter implements RecordAdapter<Branchparts> {
  readonly typeId = 10;

  handles(value: unknown): value is Branchparts {
    return value instanceof Branchparts;
  }

  write(writer: RecordWriter, offer: Branchparts): void {
    writeOfferFields(writer, offer);
    writer.writeTagged(offer.organization);
    writer.writeTagged(offer.salepercent);
    writer.writeTagged(offer.isnew);
    writer.writeTagged(offer.reward);
  }

  read(reader: RecordReader): Branchparts {
    const name = 'Branchparts';
    const fields = readOfferFields(reader, name);
    return new Branchparts({
      ...fields,
      organization: taggedText(reader, name, 'organization'),
      salepercent: taggedInt(reader, name, 'salepercent'),
      isnew: taggedBool(reader, name, 'isnew'),
      reward: taggedBool(reader, name, 'reward'),
    });
  }
}

function writeOfferFields(writer: RecordWriter, offer: Branchparts): void {
  writer.writeTagged(offer.partid);
  writer.writeTagged(offer.branchid);
  writer.writeTagged(offer.name);
  writer.writeTagged(offer.branchimg);
  writer.writeTagged(offer.price);
  writer.writeTagged(offer.pricesale);
  writer.writeTagged(offer.quantity);
  writer.writeTagged(offer.quant);
}

function readOfferFields(reader: RecordReader, name: string) {
  return {
    partid: taggedInt(reader, name, 'partid'),
    branchid: taggedInt(reader, name, 'branchid'),
    name: taggedText(reader, name, 'name'),
    branchimg: taggedRecord(reader, name, 'branchimg', Partimages),
    price: taggedInt(reader, name, 'price'),
    pricesale: taggedInt(reader, name, 'pricesale'),
    quantity: taggedInt(reader, name, 'quantity'),
    quant: taggedInt(reader, name, 'quant'),
  };
}

export class ManufactorAdapter implements RecordAdapter<Manufactures> {
  readonly typeId = 5;

  handles(value: unknown): value is Manufactures {
    return value instanceof Manufactures;
  }

  write(writer: RecordWriter, maker: Manufactures): void {
    writer.writeTagged(maker.manuid);
    writer.writeTagged(maker.manuname);
  }

  read(reader: RecordReader): Manufactures {
    const name = 'Manufactures';
    return new Manufactures({
      manuid: taggedInt(reader, name, 'manuid'),
      manuname: taggedText(reader, name, 'manuname'),
    });
  }
}
