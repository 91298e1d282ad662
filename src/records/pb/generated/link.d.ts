import * as $protobuf from "protobufjs/minimal.js";
import Long = require("long");

/** Namespace velkin. */
export namespace velkin {

    /** Namespace link. */
    namespace link {

        /**
         * Properties of an Empty.
         * @deprecated Use velkin.link.Empty.$Properties instead.
         */
        interface IEmpty extends velkin.link.Empty.$Properties {
        }

        /** Represents an Empty. */
        class Empty {

            /**
             * Constructs a new Empty.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.Empty.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** Empty after. */
            after: number;

            /**
             * Creates a new Empty instance using the specified properties.
             * @param [properties] Properties to set
             * @returns Empty instance
             */
            static create(properties: velkin.link.Empty.$Shape): velkin.link.Empty & velkin.link.Empty.$Shape;
            static create(properties?: velkin.link.Empty.$Properties): velkin.link.Empty;

            /**
             * Encodes the specified Empty message. Does not implicitly {@link velkin.link.Empty.verify|verify} messages.
             * @param message Empty message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.Empty.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes an Empty message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.Empty & velkin.link.Empty.$Shape} Empty
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.Empty & velkin.link.Empty.$Shape;
        }

        namespace Empty {

            /** Properties of an Empty. */
            interface $Properties {

                /** Empty after */
                after?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of an Empty. */
            type $Shape = velkin.link.Empty.$Properties;
        }

        /**
         * Properties of a HeartbeatArgs.
         * @deprecated Use velkin.link.HeartbeatArgs.$Properties instead.
         */
        interface IHeartbeatArgs extends velkin.link.HeartbeatArgs.$Properties {
        }

        /** Represents a HeartbeatArgs. */
        class HeartbeatArgs {

            /**
             * Constructs a new HeartbeatArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.HeartbeatArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** HeartbeatArgs hbcount. */
            hbcount: number;

            /**
             * Creates a new HeartbeatArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns HeartbeatArgs instance
             */
            static create(properties: velkin.link.HeartbeatArgs.$Shape): velkin.link.HeartbeatArgs & velkin.link.HeartbeatArgs.$Shape;
            static create(properties?: velkin.link.HeartbeatArgs.$Properties): velkin.link.HeartbeatArgs;

            /**
             * Encodes the specified HeartbeatArgs message. Does not implicitly {@link velkin.link.HeartbeatArgs.verify|verify} messages.
             * @param message HeartbeatArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.HeartbeatArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a HeartbeatArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.HeartbeatArgs & velkin.link.HeartbeatArgs.$Shape} HeartbeatArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.HeartbeatArgs & velkin.link.HeartbeatArgs.$Shape;
        }

        namespace HeartbeatArgs {

            /** Properties of a HeartbeatArgs. */
            interface $Properties {

                /** HeartbeatArgs hbcount */
                hbcount?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a HeartbeatArgs. */
            type $Shape = velkin.link.HeartbeatArgs.$Properties;
        }

        /**
         * Properties of a ProgramArgs.
         * @deprecated Use velkin.link.ProgramArgs.$Properties instead.
         */
        interface IProgramArgs extends velkin.link.ProgramArgs.$Properties {
        }

        /** Represents a ProgramArgs. */
        class ProgramArgs {

            /**
             * Constructs a new ProgramArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.ProgramArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** ProgramArgs program. */
            program: number;

            /** ProgramArgs after. */
            after: number;

            /**
             * Creates a new ProgramArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns ProgramArgs instance
             */
            static create(properties: velkin.link.ProgramArgs.$Shape): velkin.link.ProgramArgs & velkin.link.ProgramArgs.$Shape;
            static create(properties?: velkin.link.ProgramArgs.$Properties): velkin.link.ProgramArgs;

            /**
             * Encodes the specified ProgramArgs message. Does not implicitly {@link velkin.link.ProgramArgs.verify|verify} messages.
             * @param message ProgramArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.ProgramArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a ProgramArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.ProgramArgs & velkin.link.ProgramArgs.$Shape} ProgramArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.ProgramArgs & velkin.link.ProgramArgs.$Shape;
        }

        namespace ProgramArgs {

            /** Properties of a ProgramArgs. */
            interface $Properties {

                /** ProgramArgs program */
                program?: (number|null);

                /** ProgramArgs after */
                after?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a ProgramArgs. */
            type $Shape = velkin.link.ProgramArgs.$Properties;
        }

        /**
         * Properties of a RecordArgs.
         * @deprecated Use velkin.link.RecordArgs.$Properties instead.
         */
        interface IRecordArgs extends velkin.link.RecordArgs.$Properties {
        }

        /** Represents a RecordArgs. */
        class RecordArgs {

            /**
             * Constructs a new RecordArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.RecordArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** RecordArgs bytes. */
            bytes: Uint8Array;

            /** RecordArgs after. */
            after: number;

            /**
             * Creates a new RecordArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns RecordArgs instance
             */
            static create(properties: velkin.link.RecordArgs.$Shape): velkin.link.RecordArgs & velkin.link.RecordArgs.$Shape;
            static create(properties?: velkin.link.RecordArgs.$Properties): velkin.link.RecordArgs;

            /**
             * Encodes the specified RecordArgs message. Does not implicitly {@link velkin.link.RecordArgs.verify|verify} messages.
             * @param message RecordArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.RecordArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a RecordArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.RecordArgs & velkin.link.RecordArgs.$Shape} RecordArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.RecordArgs & velkin.link.RecordArgs.$Shape;
        }

        namespace RecordArgs {

            /** Properties of a RecordArgs. */
            interface $Properties {

                /** RecordArgs bytes */
                bytes?: (Uint8Array|null);

                /** RecordArgs after */
                after?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a RecordArgs. */
            type $Shape = velkin.link.RecordArgs.$Properties;
        }

        /**
         * Properties of a ProgramBytes.
         * @deprecated Use velkin.link.ProgramBytes.$Properties instead.
         */
        interface IProgramBytes extends velkin.link.ProgramBytes.$Properties {
        }

        /** Represents a ProgramBytes. */
        class ProgramBytes {

            /**
             * Constructs a new ProgramBytes.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.ProgramBytes.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** ProgramBytes program. */
            program: number;

            /** ProgramBytes bytes. */
            bytes: Uint8Array;

            /** ProgramBytes after. */
            after: number;

            /**
             * Creates a new ProgramBytes instance using the specified properties.
             * @param [properties] Properties to set
             * @returns ProgramBytes instance
             */
            static create(properties: velkin.link.ProgramBytes.$Shape): velkin.link.ProgramBytes & velkin.link.ProgramBytes.$Shape;
            static create(properties?: velkin.link.ProgramBytes.$Properties): velkin.link.ProgramBytes;

            /**
             * Encodes the specified ProgramBytes message. Does not implicitly {@link velkin.link.ProgramBytes.verify|verify} messages.
             * @param message ProgramBytes message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.ProgramBytes.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a ProgramBytes message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.ProgramBytes & velkin.link.ProgramBytes.$Shape} ProgramBytes
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.ProgramBytes & velkin.link.ProgramBytes.$Shape;
        }

        namespace ProgramBytes {

            /** Properties of a ProgramBytes. */
            interface $Properties {

                /** ProgramBytes program */
                program?: (number|null);

                /** ProgramBytes bytes */
                bytes?: (Uint8Array|null);

                /** ProgramBytes after */
                after?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a ProgramBytes. */
            type $Shape = velkin.link.ProgramBytes.$Properties;
        }

        /**
         * Properties of a DatabaseArgs.
         * @deprecated Use velkin.link.DatabaseArgs.$Properties instead.
         */
        interface IDatabaseArgs extends velkin.link.DatabaseArgs.$Properties {
        }

        /** Represents a DatabaseArgs. */
        class DatabaseArgs {

            /**
             * Constructs a new DatabaseArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.DatabaseArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** DatabaseArgs options. */
            options: Uint8Array;

            /** DatabaseArgs sensor. */
            sensor: Uint8Array;

            /** DatabaseArgs programs. */
            programs: velkin.link.ProgramBytes.$Properties[];

            /** DatabaseArgs after. */
            after: number;

            /**
             * Creates a new DatabaseArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns DatabaseArgs instance
             */
            static create(properties: velkin.link.DatabaseArgs.$Shape): velkin.link.DatabaseArgs & velkin.link.DatabaseArgs.$Shape;
            static create(properties?: velkin.link.DatabaseArgs.$Properties): velkin.link.DatabaseArgs;

            /**
             * Encodes the specified DatabaseArgs message. Does not implicitly {@link velkin.link.DatabaseArgs.verify|verify} messages.
             * @param message DatabaseArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.DatabaseArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a DatabaseArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.DatabaseArgs & velkin.link.DatabaseArgs.$Shape} DatabaseArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.DatabaseArgs & velkin.link.DatabaseArgs.$Shape;
        }

        namespace DatabaseArgs {

            /** Properties of a DatabaseArgs. */
            interface $Properties {

                /** DatabaseArgs options */
                options?: (Uint8Array|null);

                /** DatabaseArgs sensor */
                sensor?: (Uint8Array|null);

                /** DatabaseArgs programs */
                programs?: (velkin.link.ProgramBytes.$Properties[]|null);

                /** DatabaseArgs after */
                after?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a DatabaseArgs. */
            type $Shape = velkin.link.DatabaseArgs.$Properties;
        }

        /**
         * Properties of a CalOpArgs.
         * @deprecated Use velkin.link.CalOpArgs.$Properties instead.
         */
        interface ICalOpArgs extends velkin.link.CalOpArgs.$Properties {
        }

        /** Represents a CalOpArgs. */
        class CalOpArgs {

            /**
             * Constructs a new CalOpArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.CalOpArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** CalOpArgs calOp. */
            calOp: number;

            /** CalOpArgs calPoint. */
            calPoint: number;

            /** CalOpArgs calPressure. */
            calPressure: number;

            /** CalOpArgs calAdcCount. */
            calAdcCount: number;

            /**
             * Creates a new CalOpArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns CalOpArgs instance
             */
            static create(properties: velkin.link.CalOpArgs.$Shape): velkin.link.CalOpArgs & velkin.link.CalOpArgs.$Shape;
            static create(properties?: velkin.link.CalOpArgs.$Properties): velkin.link.CalOpArgs;

            /**
             * Encodes the specified CalOpArgs message. Does not implicitly {@link velkin.link.CalOpArgs.verify|verify} messages.
             * @param message CalOpArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.CalOpArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a CalOpArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.CalOpArgs & velkin.link.CalOpArgs.$Shape} CalOpArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.CalOpArgs & velkin.link.CalOpArgs.$Shape;
        }

        namespace CalOpArgs {

            /** Properties of a CalOpArgs. */
            interface $Properties {

                /** CalOpArgs calOp */
                calOp?: (number|null);

                /** CalOpArgs calPoint */
                calPoint?: (number|null);

                /** CalOpArgs calPressure */
                calPressure?: (number|null);

                /** CalOpArgs calAdcCount */
                calAdcCount?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a CalOpArgs. */
            type $Shape = velkin.link.CalOpArgs.$Properties;
        }

        /**
         * Properties of a ModeArgs.
         * @deprecated Use velkin.link.ModeArgs.$Properties instead.
         */
        interface IModeArgs extends velkin.link.ModeArgs.$Properties {
        }

        /** Represents a ModeArgs. */
        class ModeArgs {

            /**
             * Constructs a new ModeArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.ModeArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** ModeArgs mode. */
            mode: number;

            /**
             * Creates a new ModeArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns ModeArgs instance
             */
            static create(properties: velkin.link.ModeArgs.$Shape): velkin.link.ModeArgs & velkin.link.ModeArgs.$Shape;
            static create(properties?: velkin.link.ModeArgs.$Properties): velkin.link.ModeArgs;

            /**
             * Encodes the specified ModeArgs message. Does not implicitly {@link velkin.link.ModeArgs.verify|verify} messages.
             * @param message ModeArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.ModeArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a ModeArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.ModeArgs & velkin.link.ModeArgs.$Shape} ModeArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.ModeArgs & velkin.link.ModeArgs.$Shape;
        }

        namespace ModeArgs {

            /** Properties of a ModeArgs. */
            interface $Properties {

                /** ModeArgs mode */
                mode?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a ModeArgs. */
            type $Shape = velkin.link.ModeArgs.$Properties;
        }

        /**
         * Properties of a PasswordArgs.
         * @deprecated Use velkin.link.PasswordArgs.$Properties instead.
         */
        interface IPasswordArgs extends velkin.link.PasswordArgs.$Properties {
        }

        /** Represents a PasswordArgs. */
        class PasswordArgs {

            /**
             * Constructs a new PasswordArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.PasswordArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** PasswordArgs digest. */
            digest: string;

            /**
             * Creates a new PasswordArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns PasswordArgs instance
             */
            static create(properties: velkin.link.PasswordArgs.$Shape): velkin.link.PasswordArgs & velkin.link.PasswordArgs.$Shape;
            static create(properties?: velkin.link.PasswordArgs.$Properties): velkin.link.PasswordArgs;

            /**
             * Encodes the specified PasswordArgs message. Does not implicitly {@link velkin.link.PasswordArgs.verify|verify} messages.
             * @param message PasswordArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.PasswordArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a PasswordArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.PasswordArgs & velkin.link.PasswordArgs.$Shape} PasswordArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.PasswordArgs & velkin.link.PasswordArgs.$Shape;
        }

        namespace PasswordArgs {

            /** Properties of a PasswordArgs. */
            interface $Properties {

                /** PasswordArgs digest */
                digest?: (string|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a PasswordArgs. */
            type $Shape = velkin.link.PasswordArgs.$Properties;
        }

        /**
         * Properties of a ClockArgs.
         * @deprecated Use velkin.link.ClockArgs.$Properties instead.
         */
        interface IClockArgs extends velkin.link.ClockArgs.$Properties {
        }

        /** Represents a ClockArgs. */
        class ClockArgs {

            /**
             * Constructs a new ClockArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.ClockArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** ClockArgs epochMs. */
            epochMs: number;

            /** ClockArgs utcOffsetMinutes. */
            utcOffsetMinutes: number;

            /**
             * Creates a new ClockArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns ClockArgs instance
             */
            static create(properties: velkin.link.ClockArgs.$Shape): velkin.link.ClockArgs & velkin.link.ClockArgs.$Shape;
            static create(properties?: velkin.link.ClockArgs.$Properties): velkin.link.ClockArgs;

            /**
             * Encodes the specified ClockArgs message. Does not implicitly {@link velkin.link.ClockArgs.verify|verify} messages.
             * @param message ClockArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.ClockArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a ClockArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.ClockArgs & velkin.link.ClockArgs.$Shape} ClockArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.ClockArgs & velkin.link.ClockArgs.$Shape;
        }

        namespace ClockArgs {

            /** Properties of a ClockArgs. */
            interface $Properties {

                /** ClockArgs epochMs */
                epochMs?: (number|null);

                /** ClockArgs utcOffsetMinutes */
                utcOffsetMinutes?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a ClockArgs. */
            type $Shape = velkin.link.ClockArgs.$Properties;
        }

        /**
         * Properties of a ScriptArgs.
         * @deprecated Use velkin.link.ScriptArgs.$Properties instead.
         */
        interface IScriptArgs extends velkin.link.ScriptArgs.$Properties {
        }

        /** Represents a ScriptArgs. */
        class ScriptArgs {

            /**
             * Constructs a new ScriptArgs.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.ScriptArgs.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** ScriptArgs script. */
            script: number;

            /**
             * Creates a new ScriptArgs instance using the specified properties.
             * @param [properties] Properties to set
             * @returns ScriptArgs instance
             */
            static create(properties: velkin.link.ScriptArgs.$Shape): velkin.link.ScriptArgs & velkin.link.ScriptArgs.$Shape;
            static create(properties?: velkin.link.ScriptArgs.$Properties): velkin.link.ScriptArgs;

            /**
             * Encodes the specified ScriptArgs message. Does not implicitly {@link velkin.link.ScriptArgs.verify|verify} messages.
             * @param message ScriptArgs message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.ScriptArgs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a ScriptArgs message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.ScriptArgs & velkin.link.ScriptArgs.$Shape} ScriptArgs
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.ScriptArgs & velkin.link.ScriptArgs.$Shape;
        }

        namespace ScriptArgs {

            /** Properties of a ScriptArgs. */
            interface $Properties {

                /** ScriptArgs script */
                script?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a ScriptArgs. */
            type $Shape = velkin.link.ScriptArgs.$Properties;
        }

        /**
         * Properties of a Reply.
         * @deprecated Use velkin.link.Reply.$Properties instead.
         */
        interface IReply extends velkin.link.Reply.$Properties {
        }

        /** Represents a Reply. */
        class Reply {

            /**
             * Constructs a new Reply.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.Reply.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** Reply status. */
            status: number;

            /** Reply more. */
            more: boolean;

            /** Reply body. */
            body: Uint8Array;

            /**
             * Creates a new Reply instance using the specified properties.
             * @param [properties] Properties to set
             * @returns Reply instance
             */
            static create(properties: velkin.link.Reply.$Shape): velkin.link.Reply & velkin.link.Reply.$Shape;
            static create(properties?: velkin.link.Reply.$Properties): velkin.link.Reply;

            /**
             * Encodes the specified Reply message. Does not implicitly {@link velkin.link.Reply.verify|verify} messages.
             * @param message Reply message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.Reply.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a Reply message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.Reply & velkin.link.Reply.$Shape} Reply
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.Reply & velkin.link.Reply.$Shape;
        }

        namespace Reply {

            /** Properties of a Reply. */
            interface $Properties {

                /** Reply status */
                status?: (number|null);

                /** Reply more */
                more?: (boolean|null);

                /** Reply body */
                body?: (Uint8Array|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a Reply. */
            type $Shape = velkin.link.Reply.$Properties;
        }

        /**
         * Properties of a HeartbeatBody.
         * @deprecated Use velkin.link.HeartbeatBody.$Properties instead.
         */
        interface IHeartbeatBody extends velkin.link.HeartbeatBody.$Properties {
        }

        /** Represents a HeartbeatBody. */
        class HeartbeatBody {

            /**
             * Constructs a new HeartbeatBody.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.HeartbeatBody.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** HeartbeatBody FT. */
            FT: number;

            /** HeartbeatBody opmode. */
            opmode: number;

            /** HeartbeatBody RTRStatus. */
            RTRStatus: number;

            /** HeartbeatBody hbcount. */
            hbcount: number;

            /** HeartbeatBody depth. */
            depth: number;

            /**
             * Creates a new HeartbeatBody instance using the specified properties.
             * @param [properties] Properties to set
             * @returns HeartbeatBody instance
             */
            static create(properties: velkin.link.HeartbeatBody.$Shape): velkin.link.HeartbeatBody & velkin.link.HeartbeatBody.$Shape;
            static create(properties?: velkin.link.HeartbeatBody.$Properties): velkin.link.HeartbeatBody;

            /**
             * Encodes the specified HeartbeatBody message. Does not implicitly {@link velkin.link.HeartbeatBody.verify|verify} messages.
             * @param message HeartbeatBody message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.HeartbeatBody.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a HeartbeatBody message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.HeartbeatBody & velkin.link.HeartbeatBody.$Shape} HeartbeatBody
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.HeartbeatBody & velkin.link.HeartbeatBody.$Shape;
        }

        namespace HeartbeatBody {

            /** Properties of a HeartbeatBody. */
            interface $Properties {

                /** HeartbeatBody FT */
                FT?: (number|null);

                /** HeartbeatBody opmode */
                opmode?: (number|null);

                /** HeartbeatBody RTRStatus */
                RTRStatus?: (number|null);

                /** HeartbeatBody hbcount */
                hbcount?: (number|null);

                /** HeartbeatBody depth */
                depth?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a HeartbeatBody. */
            type $Shape = velkin.link.HeartbeatBody.$Properties;
        }

        /**
         * Properties of a PasswordBody.
         * @deprecated Use velkin.link.PasswordBody.$Properties instead.
         */
        interface IPasswordBody extends velkin.link.PasswordBody.$Properties {
        }

        /** Represents a PasswordBody. */
        class PasswordBody {

            /**
             * Constructs a new PasswordBody.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.PasswordBody.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** PasswordBody status. */
            status: number;

            /** PasswordBody passwordLen. */
            passwordLen: number;

            /** PasswordBody password. */
            password: string;

            /**
             * Creates a new PasswordBody instance using the specified properties.
             * @param [properties] Properties to set
             * @returns PasswordBody instance
             */
            static create(properties: velkin.link.PasswordBody.$Shape): velkin.link.PasswordBody & velkin.link.PasswordBody.$Shape;
            static create(properties?: velkin.link.PasswordBody.$Properties): velkin.link.PasswordBody;

            /**
             * Encodes the specified PasswordBody message. Does not implicitly {@link velkin.link.PasswordBody.verify|verify} messages.
             * @param message PasswordBody message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.PasswordBody.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a PasswordBody message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.PasswordBody & velkin.link.PasswordBody.$Shape} PasswordBody
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.PasswordBody & velkin.link.PasswordBody.$Shape;
        }

        namespace PasswordBody {

            /** Properties of a PasswordBody. */
            interface $Properties {

                /** PasswordBody status */
                status?: (number|null);

                /** PasswordBody passwordLen */
                passwordLen?: (number|null);

                /** PasswordBody password */
                password?: (string|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a PasswordBody. */
            type $Shape = velkin.link.PasswordBody.$Properties;
        }

        /**
         * Properties of a RecordBody.
         * @deprecated Use velkin.link.RecordBody.$Properties instead.
         */
        interface IRecordBody extends velkin.link.RecordBody.$Properties {
        }

        /** Represents a RecordBody. */
        class RecordBody {

            /**
             * Constructs a new RecordBody.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.RecordBody.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** RecordBody FT. */
            FT: number;

            /** RecordBody program. */
            program: number;

            /** RecordBody bytes. */
            bytes: Uint8Array;

            /** RecordBody model. */
            model: string;

            /**
             * Creates a new RecordBody instance using the specified properties.
             * @param [properties] Properties to set
             * @returns RecordBody instance
             */
            static create(properties: velkin.link.RecordBody.$Shape): velkin.link.RecordBody & velkin.link.RecordBody.$Shape;
            static create(properties?: velkin.link.RecordBody.$Properties): velkin.link.RecordBody;

            /**
             * Encodes the specified RecordBody message. Does not implicitly {@link velkin.link.RecordBody.verify|verify} messages.
             * @param message RecordBody message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.RecordBody.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a RecordBody message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.RecordBody & velkin.link.RecordBody.$Shape} RecordBody
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.RecordBody & velkin.link.RecordBody.$Shape;
        }

        namespace RecordBody {

            /** Properties of a RecordBody. */
            interface $Properties {

                /** RecordBody FT */
                FT?: (number|null);

                /** RecordBody program */
                program?: (number|null);

                /** RecordBody bytes */
                bytes?: (Uint8Array|null);

                /** RecordBody model */
                model?: (string|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a RecordBody. */
            type $Shape = velkin.link.RecordBody.$Properties;
        }

        /**
         * Properties of a Sample.
         * @deprecated Use velkin.link.Sample.$Properties instead.
         */
        interface ISample extends velkin.link.Sample.$Properties {
        }

        /** Represents a Sample. */
        class Sample {

            /**
             * Constructs a new Sample.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.Sample.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** Sample prognum. */
            prognum: number;

            /** Sample stepnum. */
            stepnum: number;

            /** Sample units. */
            units: number;

            /** Sample converted. */
            converted: number;

            /** Sample taredconverted. */
            taredconverted: number;

            /** Sample adcReading. */
            adcReading: number;

            /** Sample countdown. */
            countdown: number;

            /**
             * Creates a new Sample instance using the specified properties.
             * @param [properties] Properties to set
             * @returns Sample instance
             */
            static create(properties: velkin.link.Sample.$Shape): velkin.link.Sample & velkin.link.Sample.$Shape;
            static create(properties?: velkin.link.Sample.$Properties): velkin.link.Sample;

            /**
             * Encodes the specified Sample message. Does not implicitly {@link velkin.link.Sample.verify|verify} messages.
             * @param message Sample message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.Sample.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a Sample message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.Sample & velkin.link.Sample.$Shape} Sample
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.Sample & velkin.link.Sample.$Shape;
        }

        namespace Sample {

            /** Properties of a Sample. */
            interface $Properties {

                /** Sample prognum */
                prognum?: (number|null);

                /** Sample stepnum */
                stepnum?: (number|null);

                /** Sample units */
                units?: (number|null);

                /** Sample converted */
                converted?: (number|null);

                /** Sample taredconverted */
                taredconverted?: (number|null);

                /** Sample adcReading */
                adcReading?: (number|null);

                /** Sample countdown */
                countdown?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a Sample. */
            type $Shape = velkin.link.Sample.$Properties;
        }

        /**
         * Properties of a StepState.
         * @deprecated Use velkin.link.StepState.$Properties instead.
         */
        interface IStepState extends velkin.link.StepState.$Properties {
        }

        /** Represents a StepState. */
        class StepState {

            /**
             * Constructs a new StepState.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.StepState.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** StepState prognum. */
            prognum: number;

            /** StepState stepnum. */
            stepnum: number;

            /** StepState stepStatus. */
            stepStatus: number;

            /** StepState stepresult. */
            stepresult: number;

            /** StepState resultunits. */
            resultunits: number;

            /**
             * Creates a new StepState instance using the specified properties.
             * @param [properties] Properties to set
             * @returns StepState instance
             */
            static create(properties: velkin.link.StepState.$Shape): velkin.link.StepState & velkin.link.StepState.$Shape;
            static create(properties?: velkin.link.StepState.$Properties): velkin.link.StepState;

            /**
             * Encodes the specified StepState message. Does not implicitly {@link velkin.link.StepState.verify|verify} messages.
             * @param message StepState message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.StepState.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a StepState message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.StepState & velkin.link.StepState.$Shape} StepState
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.StepState & velkin.link.StepState.$Shape;
        }

        namespace StepState {

            /** Properties of a StepState. */
            interface $Properties {

                /** StepState prognum */
                prognum?: (number|null);

                /** StepState stepnum */
                stepnum?: (number|null);

                /** StepState stepStatus */
                stepStatus?: (number|null);

                /** StepState stepresult */
                stepresult?: (number|null);

                /** StepState resultunits */
                resultunits?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a StepState. */
            type $Shape = velkin.link.StepState.$Properties;
        }

        /**
         * Properties of a ProgramNumber.
         * @deprecated Use velkin.link.ProgramNumber.$Properties instead.
         */
        interface IProgramNumber extends velkin.link.ProgramNumber.$Properties {
        }

        /** Represents a ProgramNumber. */
        class ProgramNumber {

            /**
             * Constructs a new ProgramNumber.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.ProgramNumber.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** ProgramNumber prognum. */
            prognum: number;

            /** ProgramNumber progName. */
            progName: string;

            /**
             * Creates a new ProgramNumber instance using the specified properties.
             * @param [properties] Properties to set
             * @returns ProgramNumber instance
             */
            static create(properties: velkin.link.ProgramNumber.$Shape): velkin.link.ProgramNumber & velkin.link.ProgramNumber.$Shape;
            static create(properties?: velkin.link.ProgramNumber.$Properties): velkin.link.ProgramNumber;

            /**
             * Encodes the specified ProgramNumber message. Does not implicitly {@link velkin.link.ProgramNumber.verify|verify} messages.
             * @param message ProgramNumber message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.ProgramNumber.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes a ProgramNumber message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.ProgramNumber & velkin.link.ProgramNumber.$Shape} ProgramNumber
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.ProgramNumber & velkin.link.ProgramNumber.$Shape;
        }

        namespace ProgramNumber {

            /** Properties of a ProgramNumber. */
            interface $Properties {

                /** ProgramNumber prognum */
                prognum?: (number|null);

                /** ProgramNumber progName */
                progName?: (string|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of a ProgramNumber. */
            type $Shape = velkin.link.ProgramNumber.$Properties;
        }

        /**
         * Properties of an InfoReport.
         * @deprecated Use velkin.link.InfoReport.$Properties instead.
         */
        interface IInfoReport extends velkin.link.InfoReport.$Properties {
        }

        /** Represents an InfoReport. */
        class InfoReport {

            /**
             * Constructs a new InfoReport.
             * @param [properties] Properties to set
             */
            constructor(properties?: velkin.link.InfoReport.$Properties);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];

            /** InfoReport infoType. */
            infoType: number;

            /** InfoReport errorStatus. */
            errorStatus: number;

            /** InfoReport eventType. */
            eventType: number;

            /** InfoReport parm1. */
            parm1: number;

            /** InfoReport parm2. */
            parm2: number;

            /** InfoReport parm3. */
            parm3: number;

            /** InfoReport parm4. */
            parm4: number;

            /** InfoReport parm5. */
            parm5: number;

            /**
             * Creates a new InfoReport instance using the specified properties.
             * @param [properties] Properties to set
             * @returns InfoReport instance
             */
            static create(properties: velkin.link.InfoReport.$Shape): velkin.link.InfoReport & velkin.link.InfoReport.$Shape;
            static create(properties?: velkin.link.InfoReport.$Properties): velkin.link.InfoReport;

            /**
             * Encodes the specified InfoReport message. Does not implicitly {@link velkin.link.InfoReport.verify|verify} messages.
             * @param message InfoReport message or plain object to encode
             * @param [writer] Writer to encode to
             * @returns Writer
             */
            static encode(message: velkin.link.InfoReport.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

            /**
             * Decodes an InfoReport message from the specified reader or buffer.
             * @param reader Reader or buffer to decode from
             * @param [length] Message length if known beforehand
             * @returns {velkin.link.InfoReport & velkin.link.InfoReport.$Shape} InfoReport
             * @throws {Error} If the payload is not a reader or valid buffer
             * @throws {$protobuf.util.ProtocolError} If required fields are missing
             */
            static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.link.InfoReport & velkin.link.InfoReport.$Shape;
        }

        namespace InfoReport {

            /** Properties of an InfoReport. */
            interface $Properties {

                /** InfoReport infoType */
                infoType?: (number|null);

                /** InfoReport errorStatus */
                errorStatus?: (number|null);

                /** InfoReport eventType */
                eventType?: (number|null);

                /** InfoReport parm1 */
                parm1?: (number|null);

                /** InfoReport parm2 */
                parm2?: (number|null);

                /** InfoReport parm3 */
                parm3?: (number|null);

                /** InfoReport parm4 */
                parm4?: (number|null);

                /** InfoReport parm5 */
                parm5?: (number|null);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];
            }

            /** Shape of an InfoReport. */
            type $Shape = velkin.link.InfoReport.$Properties;
        }
    }
}
